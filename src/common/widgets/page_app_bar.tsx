import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import './page_app_bar.css';

export interface PageAppBarProps {
  /** The page's title; a page without one shows the way back alone. */
  readonly title?: string;
}

/** The flat app bar of a page opened over another: the way back, closing the page, and the page's title. */
export function PageAppBar({ title }: PageAppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="page-app-bar">
        <AppBarBackButton slot="start" className="page-app-bar__back" />
        {title !== undefined && <IonTitle className="page-app-bar__title">{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
