/*
 * Every test starts with the app shell's interface texts installed, as start-up installs them
 * (vitest.config.ts names this file): pages under test show their texts without reaching into
 * the app shell. A test that needs another table sets its own after this.
 */
import { beforeEach } from 'vitest';
import { Localizable } from '@/ui_kit/localizable';
import { LocalizableValues } from '../localizable_values';

beforeEach(() => {
  Localizable.localizedValues = LocalizableValues.values;
});
