import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NumbersInText } from './numbers_in_text';

describe('NumbersInText', () => {
  it('draws each first placeholder as its value in a bdi, the text reading as the plain one', () => {
    const { container } = render(
      <p>
        <NumbersInText
          text="أضف {cart_amount} لاستعادتها، {cart_amount} {time}."
          values={{ cart_amount: 'KWD 3.450', time: '19:30', missing: 'x' }}
        />
      </p>,
    );
    const p = container.querySelector('p')!;
    expect(p.textContent).toBe('أضف KWD 3.450 لاستعادتها، {cart_amount} 19:30.');
    expect([...p.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(['KWD 3.450', '19:30']);
    // The full stop stays outside, at the sentence's end.
    expect(p.lastChild?.textContent).toBe('.');
  });

  it('leaves a text without placeholders as it is', () => {
    const { container } = render(<NumbersInText text="No amount here." values={{ amount: 'AED 1.00' }} />);
    expect(container.innerHTML).toBe('No amount here.');
  });
});
