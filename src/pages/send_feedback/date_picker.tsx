// Ionic's date picker as its own element, defined by this page's module: taken from the
// React wrappers, its code would ride in the first screen's script with the rest of Ionic.
import { defineCustomElement, type IonDatetime } from '@ionic/core/components/ion-datetime.js';
import { createElement, useEffect, useRef } from 'react';

defineCustomElement();

interface DatePickerProps {
  /** The day shown first, "yyyy-MM-dd". */
  start: string;
  locale: string;
  onPick: (value: string) => void;
}

/** A date between 2020-01-01 and 2100-01-01; a pick hands on the chosen value. */
export function DatePicker({ start, locale, onPick }: DatePickerProps) {
  const ref = useRef<(HTMLElement & InstanceType<typeof IonDatetime>) | null>(null);
  const picked = useRef(onPick);
  picked.current = onPick;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.presentation = 'date';
    element.min = '2020-01-01';
    element.max = '2100-01-01';
    element.value = start;
    element.locale = locale;
    const listener = (event: Event) => {
      const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof value === 'string') picked.current(value);
    };
    element.addEventListener('ionChange', listener);
    return () => element.removeEventListener('ionChange', listener);
  }, [start, locale]);
  return createElement('ion-datetime', { ref });
}
