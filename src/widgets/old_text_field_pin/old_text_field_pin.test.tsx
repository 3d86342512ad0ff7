/*
 * Drives the four code boxes through change and paste events and checks three things: the code
 * passed to `onChange`, the text in the boxes and which box has the focus. Every test but the
 * first reads the focus or code left by its own steps, so the order of events inside a test
 * matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Application, resetApplication } from '../../application';
import { OldTextFieldPin } from './old_text_field_pin';

/**
 * Finds the boxes by their accessible labels, so the tests depend on the label reading "Code digit
 * 1" to "Code digit 4". `type` replaces a box's whole value, and an empty string clears it.
 */
function setup() {
  const onChange = vi.fn();
  render(<OldTextFieldPin boxSize={50} onChange={onChange} />);
  const boxes = [1, 2, 3, 4].map((n) => screen.getByLabelText(`Code digit ${n}`) as HTMLInputElement);
  const type = (i: number, value: string) => fireEvent.change(boxes[i], { target: { value } });
  return { onChange, boxes, type };
}

// The Arabic test changes the language on the shared application object; without this reset it
// could carry over into later tests.
beforeEach(() => resetApplication());

describe('OldTextFieldPin', () => {
  it('reports the joined code after each digit and moves the focus forward', () => {
    const { onChange, boxes, type } = setup();
    expect(document.activeElement).toBe(boxes[0]);
    ['1', '2', '3', '4'].forEach((d, i) => {
      type(i, d);
      // The fourth digit has no box to move to, so the expected index is capped at 3.
      expect(document.activeElement).toBe(boxes[Math.min(i + 1, 3)]);
    });
    expect(onChange.mock.calls).toEqual([
      ['1', false],
      ['12', false],
      ['123', false],
      ['1234', false],
    ]);
  });

  it('moves back on clearing, except from the first box', () => {
    const { onChange, boxes, type } = setup();
    for (const [i, d] of ['1', '2', '3', '4'].entries()) type(i, d);
    type(2, '');
    expect(onChange).toHaveBeenLastCalledWith('124', false);
    expect(document.activeElement).toBe(boxes[1]);
    // Clearing box 2 left the focus on box 1. Box 0 needs it here, or the check that the focus
    // stays put would prove nothing.
    act(() => boxes[0].focus());
    type(0, '');
    expect(onChange).toHaveBeenLastCalledWith('24', false);
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('refuses letters and signs without reporting', () => {
    const { onChange, boxes, type } = setup();
    type(0, 'a');
    type(0, '+');
    // The input is controlled, so a refused character is replaced by the state's empty text.
    expect(boxes[0].value).toBe('');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('takes Arabic-Indic and Eastern Arabic digits as digits', () => {
    const { onChange, boxes, type } = setup();
    type(0, '٣');
    type(1, '۷');
    expect(boxes.map((b) => b.value)).toEqual(['3', '7', '', '']);
    expect(onChange).toHaveBeenLastCalledWith('37', false);
    fireEvent.paste(boxes[0], { clipboardData: { getData: () => '٥٦٧٨' } });
    expect(onChange).toHaveBeenLastCalledWith('5678', false);
  });

  it('keeps the focus once after the last box has been filled, then moves on', () => {
    const { boxes, type } = setup();
    type(0, '1');
    type(1, '2');
    // Filling the last box while box 2 is still empty arms the one-time hold: the next digit, in
    // box 2, leaves the focus alone, and the one after that moves on from box 0.
    type(3, '4');
    act(() => boxes[2].focus());
    type(2, '3');
    expect(document.activeElement).toBe(boxes[2]);
    act(() => boxes[0].focus());
    type(0, '9');
    expect(document.activeElement).toBe(boxes[1]);
  });

  it('spreads a pasted code over the boxes and refuses a paste with other characters', () => {
    const { onChange, boxes } = setup();
    fireEvent.paste(boxes[0], { clipboardData: { getData: () => 'code 1234' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.paste(boxes[0], { clipboardData: { getData: () => '12 34' } });
    expect(onChange).toHaveBeenLastCalledWith('1234', false);
    // The boxes are full here, so the first pasted digit uses up the hold and the other three
    // carry the focus to the last box.
    fireEvent.paste(boxes[0], { clipboardData: { getData: () => ' 5678 ' } });
    expect(boxes.map((b) => b.value)).toEqual(['5', '6', '7', '8']);
    expect(onChange).toHaveBeenLastCalledWith('5678', false);
    expect(document.activeElement).toBe(boxes[3]);
  });

  it('runs the boxes from the right in Arabic', () => {
    Application().languageCode = 'ar';
    const { boxes } = setup();
    expect(boxes[0].closest('.old-text-field-pin')).toHaveAttribute('dir', 'rtl');
  });
});
