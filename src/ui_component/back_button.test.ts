/*
 * Runs the listeners on a fresh event target per test instead of the document, so no listener
 * carries over. Handlers write their names into `ran`, whose order shows who answered each press.
 */
import { describe, expect, it } from 'vitest';
import { pressBack } from '../test_support/back_key';
import { BACK_PRIORITY, listenBackButton, type BackPriority } from './back_button';

describe('back key priorities', () => {
  it('the page on top answers, then the one under it once the top has gone; a dialog beats all', () => {
    const target = new EventTarget();
    const ran: string[] = [];
    const on = (name: string, p: BackPriority) => listenBackButton(target, p, () => () => ran.push(name));

    // The priorities are sign-in 100, terms 101, register 102 and dialog 150. The lowest is added
    // first, and removing the upper ones step by step hands the key down.
    on('signIn', BACK_PRIORITY.rootPage);
    const offTerms = on('terms', BACK_PRIORITY.termsPage);
    const offRegister = on('register', BACK_PRIORITY.registerScreen);
    pressBack(target);
    const offDialog = on('dialog', BACK_PRIORITY.dialog);
    pressBack(target);
    offDialog();
    offRegister();
    pressBack(target);
    offTerms();
    pressBack(target);

    expect(ran).toEqual(['register', 'dialog', 'terms', 'signIn']);
  });

  it('a listener that offers no handler lets the lower one answer', () => {
    const target = new EventTarget();
    const ran: string[] = [];
    listenBackButton(target, BACK_PRIORITY.rootPage, () => () => ran.push('page'));
    // `open` is read at each press, so the same listener passes first and answers later.
    let open = false;
    listenBackButton(target, BACK_PRIORITY.dialog, () => (open ? () => ran.push('dialog') : null));
    pressBack(target);
    open = true;
    pressBack(target);
    expect(ran).toEqual(['page', 'dialog']);
  });
});
