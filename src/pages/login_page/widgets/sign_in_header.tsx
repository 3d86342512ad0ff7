import type { ReactNode } from 'react';
import { textOr } from '../../../widgets/texts';

const base = `${import.meta.env.BASE_URL ?? '/'}assets/`;

export const SignInAssets = {
  globe: `${base}svg/globe.svg`,
  logo: `${base}svg/ic_splash_logo.svg`,
  pizza: `${base}svg/pizza_icon.svg`,
  deal: `${base}svg/deal_icon.svg`,
  click: `${base}svg/click_icon.svg`,
  facebook: `${base}images/ic_facebook.svg`,
  google: `${base}images/ic_google.svg`,
  loginBottom: `${base}images/loginBottom.svg`,
} as const;

function Feature({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="sign-in-feature">
      <img src={icon} alt="" width={40} height={40} />
      <span>{text}</span>
    </div>
  );
}

/** The brand-red top of both sign-in pages: logo, headline and three features, left to right in every language. */
export function SignInHeader({ top }: { top?: ReactNode }) {
  return (
    // Inside the page's main content, so not a banner of its own.
    <div className="sign-in-header">
      {top}
      <img className="sign-in-logo" src={SignInAssets.logo} alt="Fornaro" width={72} height={90} />
      <h1 className="sign-in-headline">
        {textOr('LOGIN_TO_ACCESS_EXCLUSIVE_DEALS', 'Login to access our exclusive deals')}
      </h1>
      <div className="sign-in-features" dir="ltr">
        <Feature
          icon={SignInAssets.pizza}
          text={textOr('FRESH_HOT_AND_FAST_PIZZA', 'Fresh, Hot & Fast Pizza')}
        />
        <Feature
          icon={SignInAssets.deal}
          text={textOr('EXCLUSIVE_DEALS_AND_IN_APP_DISCOUNTS', 'Exclusive Deals & In-App Discounts')}
        />
        <Feature
          icon={SignInAssets.click}
          text={textOr('QUICK_AND_EASY_ONLINE_ORDERING', 'Quick & Easy Online Ordering')}
        />
      </div>
    </div>
  );
}
