import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNearestNavigator } from '@/toolkit/navigator';
import { useEscapeAsBack } from '@/toolkit/use_back_handler';
import '@/common/theme/line_clamp.css';
import './image_viewer.css';

export interface ImageViewerProps {
  /** The picture's address. */
  readonly imageUrl: string;
  /** The credit and the description; an empty text when there is none. */
  readonly courtesy: string;
  readonly description: string;
}

/** One picture full screen, to pinch, zoom and pan, with its description and credit. */
export function ImageViewer({ imageUrl, courtesy, description }: ImageViewerProps) {
  const navigator = useNearestNavigator();
  // Left by its own button on top rather than an app bar's Back: Escape leaves it as the phone's back key does.
  useEscapeAsBack();
  // A picture that fails to load takes the spinner away and leaves its space empty.
  const [loaded, setLoaded] = useState<{ readonly url: string } | null>(null);
  const loading = loaded?.url !== imageUrl;

  return (
    <div className="image-viewer">
      <header className="image-viewer__bar">
        <button
          type="button"
          className="image-viewer__back"
          aria-label="Back"
          onClick={() => void navigator?.maybePop()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
      </header>
      <main className="image-viewer__body">
        <div className="image-viewer__stage">
          <TransformWrapper>
            <TransformComponent wrapperClass="image-viewer__zoom" contentClass="image-viewer__zoom-content">
              <img
                className="image-viewer__picture"
                src={imageUrl}
                alt={description}
                onLoad={() => setLoaded({ url: imageUrl })}
                onError={() => setLoaded({ url: imageUrl })}
              />
            </TransformComponent>
          </TransformWrapper>
          {loading && <span className="image-viewer__spinner" role="progressbar" aria-label="Loading picture" />}
        </div>
        <p className="image-viewer__line">{'Description : ' + description}</p>
        <p className="image-viewer__line image-viewer__line--courtesy line-clamp">{'Courtesy : ' + courtesy}</p>
      </main>
    </div>
  );
}
ImageViewer.routeName = 'ImageViewer';
