import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useScreenView } from '@/common/services/use_screen_view';
import { LottieAnimation } from '@/common/widgets/lottie_animation';
import { useNearestNavigator } from '@/toolkit/navigator';
import { useEscapeAsBack } from '@/toolkit/use_back_handler';
import './open_pdf.css';

const PdfDocumentViewer = lazy(() =>
  import('@/common/widgets/pdf_document_viewer').then((module) => ({ default: module.PdfDocumentViewer })),
);

/** How long the page waits before its content starts to fade in. */
export const OPEN_PDF_SHOW_DELAY_MS = 250;

export interface OpenPDFProps {
  /** The document's address; "n/a" or an empty text when there is none. */
  readonly url: string;
}

/** A PDF document full screen, or a not-found animation when there is no document. */
export function OpenPDF({ url }: OpenPDFProps) {
  const navigator = useNearestNavigator();
  // Left by its own button on top rather than an app bar's Back: Escape leaves it as the phone's back key does.
  useEscapeAsBack();
  const [visible, setVisible] = useState(false);
  useScreenView('OpenPDF', 'OpenPDF');

  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), OPEN_PDF_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const hasDocument = url !== 'n/a' && url !== '';
  return (
    <div className="open-pdf">
      <header className="open-pdf__bar">
        <button type="button" className="open-pdf__back" aria-label="Back" onClick={() => void navigator?.maybePop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <img className="open-pdf__logo" src="/assets/logo longform.png" alt="tOliNExo" />
      </header>
      <main className={`open-pdf__content${visible ? ' open-pdf__content--visible' : ''}`}>
        {hasDocument ? (
          <Suspense fallback={null}>
            <PdfDocumentViewer url={url} />
          </Suspense>
        ) : (
          <div className="open-pdf__missing">
            <LottieAnimation
              asset="/assets/lotties/404.json"
              width={300}
              height={100}
              fit="fill"
              label="Document not found"
            />
          </div>
        )}
      </main>
    </div>
  );
}
OpenPDF.routeName = 'OpenPDF';
