/*
 * Covers the product configuration, the permission texts and the reading of the channel from an
 * asset. Each test starts from cleared `GlobalConfig` statics with the product configuration set
 * up again, since `config` throws before that. The asset loader and the project configuration
 * source are replaced per test and set back to null afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfig, GxPlugin, setAssetLoader, setProjectConfigSource } from './index';
import { setPackageInfoImpl } from '../platform/package-info';
import { createTestingPackageInfo } from '../platform/package-info/testing';
import { settings } from '../config/settings';

beforeEach(() => {
  GlobalConfig.resetForTests();
  GlobalConfig.initProductConfig();
});
afterEach(() => {
  setAssetLoader(null);
  setProjectConfigSource(null);
});

describe('product configuration', () => {
  it('fixes the channel package, asset path and settings-backed addresses', () => {
    const config = GlobalConfig.config;
    expect(config.channelPackage).toBe('channel_gdrt');
    expect(config.assetPath).toBe('channel_gdrt/assets');
    expect(config.apiBaseUrl).toBe(settings.backendBaseUrl);
    expect(config.serviceQQ).toBe(settings.serviceQQ);
  });

  it('forwarding getters answer "" until the ad bridge supplies the project configuration', () => {
    const config = GlobalConfig.config;
    expect([config.privacyUrl, config.agreementUrl, config.filingNumber, config.projectId]).toEqual(['', '', '', '']);
    const values: Record<string, string> = {
      policyLink: 'https://p',
      serviceLink: 'https://s',
      appIcpRecordNumber: '京ICP备1号',
      projectId: '3',
    };
    // `config` was taken before this call, yet its getters answer with the new values below: they
    // look the source up when read instead of keeping a copy.
    setProjectConfigSource({ getString: (key) => values[key] ?? '' });
    expect(config.privacyUrl).toBe('https://p');
    expect(config.agreementUrl).toBe('https://s');
    expect(config.filingNumber).toBe('京ICP备1号');
    expect(config.projectId).toBe('3');
    expect(config.appClient).toBe('');
  });

  it('builds the permission texts once, with the app name of the first read', async () => {
    setPackageInfoImpl(createTestingPackageInfo({ appName: '甲' }));
    // Building the list needs the package information, whose getter throws until it is loaded.
    // Nothing is stored by the failed read, so a later one can still build the list.
    expect(() => GlobalConfig.permissionList).toThrow();
    await GlobalConfig.onGetPackageInfo();
    const list = GlobalConfig.permissionList;
    expect(list.map((p) => p.name)).toEqual(['摄像头权限', '相册权限', '存储权限', '手机状态权限', '存储权限']);
    expect(list[0].desc).toContain('请允许甲获取');
    expect(list[2].desc).toContain('方便甲能够');
    setPackageInfoImpl(createTestingPackageInfo({ appName: '乙' }));
    await GlobalConfig.onGetPackageInfo();
    // Identity, not equality: the package information now says 乙, but the first list, built with
    // 甲, is kept.
    expect(GlobalConfig.permissionList).toBe(list);
  });
});

describe('GxPlugin.getChannel', () => {
  // Answers any key with `text` and returns the array of requested keys. It fills only as the
  // loader is called, so check it after awaiting the result.
  const serve = (text: string) => {
    const asked: string[] = [];
    setAssetLoader(async (key) => {
      asked.push(key);
      return text;
    });
    return asked;
  };

  it('reads "channel" from the channel file, as text', async () => {
    const asked = serve('{"channel":"003"}');
    await expect(GxPlugin.getChannel()).resolves.toBe('003');
    expect(asked).toEqual(['packages/channel_gdrt/assets/file/project_config.json']);
  });

  // In turn: a number, which is not converted to text, a missing key, an array, a bare string, and
  // text that does not parse.
  it.each(['{"channel":3}', '{}', '[]', '"003"', 'not json'])('fails on %s', async (text) => {
    serve(text);
    await expect(GxPlugin.getChannel()).rejects.toThrow();
  });

  it('fails when the file is missing', async () => {
    setAssetLoader(async () => {
      throw new Error('Unable to load asset');
    });
    await expect(GxPlugin.getChannel()).rejects.toThrow('Unable to load asset');
  });
});
