/*
 * Checks showSnackBar through the installed reporter and the navigation holder, with a recording
 * host in place of a screen. Host and reporter are shared module state, so they are set before
 * each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installErrorReporter } from '../app/error_reporting';
import { ColorApp } from '../core/colors';
import { navigation } from '../core/navigation';
import { snackRecordingHost } from '../test_support/snack_host';
import { setErrorReporter, showSnackBar } from './error_reporter';

const { host, shown: snacks } = snackRecordingHost();

beforeEach(() => {
  snacks.length = 0;
  navigation.attach(host);
  installErrorReporter();
});

afterEach(() => {
  navigation.detach(host);
  setErrorReporter(null);
});

describe('showSnackBar', () => {
  it('defaults to the primary colour and 1000 ms, through the navigation holder', () => {
    expect(showSnackBar('hello')).not.toBeNull();
    showSnackBar('there', { bgColor: '#123456', duration: 42 });
    expect(snacks).toEqual([
      { text: 'hello', bgColor: ColorApp.colorPrimary, duration: 1000 },
      { text: 'there', bgColor: '#123456', duration: 42 },
    ]);
    expect(ColorApp.colorPrimary).toBe('#ff9145');
  });

  it('returns null when no screen is up', () => {
    // The reporter stays installed here, so the null comes from the missing host, not from an
    // unset reporter.
    navigation.detach(host);
    expect(showSnackBar('x')).toBeNull();
  });
});
