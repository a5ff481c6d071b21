import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Textarea } from './Textarea';

afterEach(cleanup);

it.each([
  [false, 'پلاک ۷', 'پلاک 7'],
  [true, 'پلاک ۷', 'پلاک ۷'],
  [true, 'No. 7', 'No. 7'],
])('keepTyped %s: typing %s hands back %s and shows it as typed', (keepTyped, typed, handed) => {
  const onChange = vi.fn();
  const view = render(<Textarea value="" onChange={onChange} keepTyped={keepTyped} name="text" />);
  fireEvent.change(view.container.querySelector('textarea') as HTMLTextAreaElement, { target: { value: typed } });
  expect(onChange).toHaveBeenCalledWith(handed);
  if (keepTyped) {
    view.rerender(<Textarea value={handed} onChange={onChange} keepTyped name="text" />);
    expect((view.container.querySelector('textarea') as HTMLTextAreaElement).value).toBe(typed);
  }
});
