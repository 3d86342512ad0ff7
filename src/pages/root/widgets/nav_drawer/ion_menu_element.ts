// The drawer uses Ionic's menu element itself, defined here: through Ionic's React
// wrapper its code would load with the first screen, which has no menu.
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

defineCustomElement();

type MenuAttributes = DetailedHTMLProps<HTMLAttributes<HTMLIonMenuElement>, HTMLIonMenuElement> & {
  class?: string;
  'content-id'?: string;
  'menu-id'?: string;
  side?: 'start' | 'end';
  type?: 'overlay' | 'reveal' | 'push';
};

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': MenuAttributes;
    }
  }
}
