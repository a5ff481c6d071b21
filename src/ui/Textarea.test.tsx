import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Textarea } from './Textarea';

afterEach(cleanup);

// Every several-line field holds free text (a comment, an address, a support request): digits of any
// script stay as typed, and a value shows back exactly as held.
it.each([
  ['fa', '۵ ستاره', '۵ ستاره'],
  ['fa', 'پلاک ۷ و 8', 'پلاک ۷ و 8'],
  ['fa', 'No. 7', 'No. 7'],
  ['en', '٣ stars', '٣ stars'],
])('in %s typing %s hands back %s and shows it as typed', (locale, typed, handed) => {
  const onChange = vi.fn();
  const view = render(<Textarea value="" onChange={onChange} locale={locale} name="text" />);
  fireEvent.change(view.container.querySelector('textarea') as HTMLTextAreaElement, { target: { value: typed } });
  expect(onChange).toHaveBeenCalledWith(handed);
  view.rerender(<Textarea value={handed} onChange={onChange} locale={locale} name="text" />);
  expect((view.container.querySelector('textarea') as HTMLTextAreaElement).value).toBe(typed);
});
