// The yardstick of the web measurement: the smallest Ionic React tabs app of the versions the app uses, three tabs
// of twenty items each, built with the same bundler settings. It is measured, never shipped.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'ios' });

const TABS = ['First', 'Second', 'Third'] as const;

function TabPage({ name }: { name: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {Array.from({ length: 20 }, (_, i) => (
            <IonItem key={i}>
              <IonLabel>
                {name} item {i + 1}
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function BareTabs() {
  return (
    <IonApp>
      <IonTabs>
        {TABS.map((name) => (
          <IonTab key={name} tab={name}>
            <TabPage name={name} />
          </IonTab>
        ))}
        <IonTabBar slot="bottom" selectedTab={TABS[0]}>
          {TABS.map((name) => (
            <IonTabButton key={name} tab={name}>
              <IonLabel>{name}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<BareTabs />);
