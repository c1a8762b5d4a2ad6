import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import './logo_app_bar.css';

export interface LogoAppBarProps {
  /** The page's look of the bar: its background, and --logo-app-bar-back-color for the way back. */
  readonly className: string;
}

/** The bar of a constituency's pages: the way back, and the word mark in the middle. */
export function LogoAppBar({ className }: LogoAppBarProps) {
  return (
    <header className={'logo-app-bar ' + className}>
      <AppBarBackButton className="logo-app-bar__back" />
      <img className="logo-app-bar__logo" src="/assets/logo longform.png" alt="tOliNExo" />
      <span className="logo-app-bar__space" />
    </header>
  );
}
