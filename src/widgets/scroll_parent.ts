import { type RefObject, useEffect, useState } from 'react';

interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The element that scrolls the page around `ref`: the scroll element of the
 * enclosing `IonContent`, else the nearest ancestor that scrolls by itself.
 * Nothing until it is known (an `IonContent` hands it out once it is ready),
 * and nothing when not `wanted`.
 */
export function useScrollParent(ref: RefObject<HTMLElement | null>, wanted = true): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const own = ref.current;
    if (!own || !wanted) return;
    let live = true;
    const content = own.closest('ion-content') as IonContentElement | null;
    if (content && typeof content.getScrollElement === 'function') {
      content
        .getScrollElement()
        .then((scroll) => {
          if (live) setElement(scroll);
        })
        .catch(() => undefined);
    } else {
      let at = own.parentElement;
      while (at && !/(auto|scroll)/.test(getComputedStyle(at).overflowY)) at = at.parentElement;
      setElement(at ?? (document.scrollingElement as HTMLElement | null));
    }
    return () => {
      live = false;
    };
  }, [ref, wanted]);
  return element;
}
