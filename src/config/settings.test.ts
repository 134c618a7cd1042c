/*
 * Checks the shape of the default signing secret and salt, then hashes a password through
 * CommonConverter with that default salt. The settings getters read the environment on each
 * access, so both variables are stubbed before anything is read. The stubs outlive the helper that
 * sets them and are removed only after each test, which lets the converter see the same salt
 * later.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonConverter } from '../backend/core/common-converter';
import { HeaderList } from '../backend/core/http/header-list';
import { encodeJson, jsonObject } from '../backend/json';
import { settings } from './settings';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('committed defaults of the secret and the salt', () => {
  afterEach(() => vi.unstubAllEnvs());

  function defaults() {
    // An empty setting falls back to the committed default.
    vi.stubEnv('VITE_SIGN_SECRET', '');
    vi.stubEnv('VITE_PASSWORD_SALT', '');
    return { secret: settings.signSecret, salt: settings.passwordSalt };
  }

  it('has a signing secret of 12 lowercase letters and digits', () => {
    expect(defaults().secret).toMatch(/^[a-z0-9]{12}$/);
  });

  it('has a salt of 8 characters: capital and small letters, digits and one punctuation mark', () => {
    const { salt } = defaults();
    expect(salt).toHaveLength(8);
    expect(salt).toMatch(/[A-Z]/);
    expect(salt).toMatch(/[a-z]/);
    expect(salt).toMatch(/[0-9]/);
    // Stripping letters and digits must leave exactly one character from the four ASCII
    // punctuation ranges, so the other seven are letters or digits.
    expect(salt.replace(/[A-Za-z0-9]/g, '')).toMatch(/^[!-/:-@[-`{-~]$/);
  });

  it('hashes a password member with the default salt, punctuation mark included', () => {
    const { salt } = defaults();
    const converter = new CommonConverter(
      () => settings.passwordSalt,
      () => undefined,
    );
    const request = converter.convertRequest({
      method: 'POST',
      baseUrl: 'http://x/api',
      path: '/p',
      headers: new HeaderList(),
      body: {
        toJson: () => jsonObject([['pwd', 'p1']]),
        equals: () => false,
        hashCode: () => 0,
        toString: () => encodeJson(jsonObject([['pwd', 'p1']])),
      },
    });
    expect(request.body).toBe(`{"pwd":"${md5(`p1${salt}`)}"}`);
  });
});
