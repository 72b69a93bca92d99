/*
 * Checks that reading the push options on a platform other than Android or iOS throws.
 */
import { describe, expect, it } from 'vitest';

import { DefaultFirebaseOptions } from './firebase_option';

describe('push-messaging project options', () => {
  it('has none for a platform other than the phones', () => {
    // The getter throws on being read, so the read is wrapped in a function.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});
