/*
 * Renders the doctor dialogs' views to static HTML and searches that text for button order, labels
 * and the request icon. Static rendering runs no effects and no clicks, so the cases cover what is
 * drawn, not the callbacks. The label size is plain arithmetic and is checked directly.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { requestModelFromJson } from '../models/request_model';
import { Alert1View, AlertView, SummaryHead, fitLabelSize, type AlertDialogArgs } from './doctor_dialogs';

const close = () => undefined;

/** The classes of the button row, in order. */
function buttonRow(a: AlertDialogArgs): string[] {
  const html = renderToStaticMarkup(<AlertView a={a} close={close} />);
  // Searching starts at the button row, so nothing drawn before it can count as a button.
  const row = html.slice(html.indexOf('dr-alert-buttons'));
  // The matches come in document order, which is the order the cases compare.
  return [...row.matchAll(/class="(dr-ok-button|dr-cancel-button|dr-button-space)"/g)].map((m) => m[1]!);
}

describe('the doctor alert', () => {
  const base = { message: 'm', title: 't', cancelLabel: 'No' };

  it.each([
    [1, 'No', ['dr-ok-button', 'dr-cancel-button']],
    [2, 'No', ['dr-cancel-button', 'dr-ok-button']],
    [1, '', ['dr-ok-button', 'dr-button-space']],
    [2, '', ['dr-button-space', 'dr-ok-button']],
  ])('typeAlert %i with cancel label %j lays the row out as %j', (typeAlert, cancelLabel, row) => {
    expect(buttonRow({ ...base, cancelLabel, typeAlert })).toEqual(row);
  });

  it('defaults to confirm first', () => {
    // The base arguments hold no typeAlert, so the view falls back to 1.
    expect(buttonRow(base)[0]).toBe('dr-ok-button');
  });

  it('the confirm button reads the accept text whoever opens it', () => {
    const html = renderToStaticMarkup(<AlertView a={{ ...base, title: 'Sign out' }} close={close} />);
    // The title changes but the button still shows the translation key, because its text comes
    // from the translator and not from the arguments.
    expect(html).toMatch(/class="dr-ok-button"[^>]*>txt_Accept</);
  });

  it('the red alert shows its confirm label and no cancel button', () => {
    const html = renderToStaticMarkup(
      <Alert1View
        a={{ title: 'T', message: 'M', confirmLabel: 'Delete', cancelLabel: 'Cancel', onConfirm: close }}
        close={close}
      />,
    );
    expect(html).toContain('>Delete<');
    expect(html).not.toContain('Cancel');
  });
});

describe('the request summary head', () => {
  it.each([
    [1, 'chat'],
    [2, 'video'],
    [null, 'video'],
  ])('method %s shows the %s icon and the fixed length', (method, icon) => {
    // The parser takes the text of a JSON array, so the single request is wrapped in one and
    // destructured out.
    const [req] = requestModelFromJson(
      JSON.stringify([{ convoMethodConv: method, userName: 'Ann', userEmail: 'a@x' }]),
    );
    const html = renderToStaticMarkup(<SummaryHead req={req!} />);
    expect(html).toContain(`data-method="${icon}"`);
    expect(html).toContain('15 min.');
    expect(html).toContain('Ann');
  });
});

describe('fitLabelSize', () => {
  it.each([
    ['OK', 14],
    ['ยกเลิก', 14],
    ['Cancel booking now', 10],
    ['A very long label that never fits', 10],
  ])('%j gets %i', (label, size) => {
    // The 18 characters of "Cancel booking now" give floor(62 / 10.8) = 5, raised to 10; "OK"
    // gives 51, cut to 14.
    expect(fitLabelSize(label)).toBe(size);
  });
});
