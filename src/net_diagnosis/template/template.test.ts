import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngineScope } from '@/platform/state';
import { DiagnosisDefaults } from '../core/diagnosis_config';
import { readTemplateAsset } from '../testing/diagnosis_pages_harness';
import { DEFAULT_THEME_COLOR, diagnosisTip, loadTemplate, readTemplate, setLoadedTemplate, setTemplateSource, Template } from './template';

beforeEach(() => {
  resetEngineScope();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('readTemplate', () => {
  it('reads the module asset: every field, the default targets kept', async () => {
    const before = DiagnosisDefaults.DEFAULT;
    const template = readTemplate(await readTemplateAsset());
    expect(template.appName).not.toBe('');
    expect(template.host).not.toBe('');
    expect(template.themeColor).toBe(0xffe32416);
    expect(DiagnosisDefaults.DEFAULT).toBe(before);
  });

  it.each<[string, string, Partial<Template>, boolean]>([
    ['no JSON', '{appName', {}, true],
    ['a JSON list', '["a"]', {}, true],
    ['texts of other kinds are empty', '{"appName": 3, "host": null, "font": "F"}', { font: 'F' }, false],
    ['a colour that is no hex colour', '{"appName": "明川", "themeColor": "red"}', { appName: '明川' }, true],
    ['eight digits carry their own alpha', '{"themeColor": "#80E32416"}', { themeColor: 0x80e32416 }, false],
    ['a "defaultConfig" that is no JSON', '{"appName": "明川", "defaultConfig": "{dns"}', { appName: '明川' }, true],
    ['a "defaultConfig" that is no object', '{"defaultConfig": "[1]"}', {}, true],
  ])('%s falls back field by field', (_name, text, fields, logged) => {
    const errors: string[] = [];
    vi.mocked(console.log).mockImplementation((line: unknown) => void errors.push(String(line)));
    const before = DiagnosisDefaults.DEFAULT;
    const template = readTemplate(text);
    expect({ ...template }).toEqual({ ...new Template(), ...fields });
    expect(DiagnosisDefaults.DEFAULT).toBe(before);
    expect(errors.some((l) => l.startsWith('[net_diagnosis] template'))).toBe(logged);
  });

  it('a "defaultConfig" object replaces the default targets', () => {
    readTemplate(JSON.stringify({ defaultConfig: JSON.stringify({ dns: ['a.mingchuan.test'] }) }));
    expect(DiagnosisDefaults.DEFAULT).toEqual({ dns: ['a.mingchuan.test'] });
    expect(new Template().themeColor).toBe(DEFAULT_THEME_COLOR);
  });

  it('an unreadable asset gives the fallback template', async () => {
    setTemplateSource(() => Promise.reject(new Error('gone')));
    expect({ ...(await loadTemplate()) }).toEqual({ ...new Template() });
  });
});

describe('the tip', () => {
  it.each<[string, Template | null, string]>([
    ['with a template', new Template('', '明川学堂'), '明川学堂'],
    ['before any template', null, '自有'],
  ])('%s names its app', (_name, template, name) => {
    if (template) setLoadedTemplate(template);
    expect(diagnosisTip()).toBe(`为了确认您的网络连通性，除了对${name}域名进行测试外，我们还会随机测试一些第三方域名，但测试结果不会传给第三方。`);
    // Built once: a later template changes nothing.
    setLoadedTemplate(new Template('', 'other'));
    expect(diagnosisTip()).toContain(name);
  });
});

describe('the asset read', () => {
  it('reads the asset once per engine, and again after a read that failed', async () => {
    const fetchFn = vi
      .fn<typeof fetch>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockImplementation(() => Promise.resolve(new globalThis.Response('{"appName": "明川学堂"}', { status: 200, headers: { 'content-type': 'application/json' } })));
    vi.stubGlobal('fetch', fetchFn);
    try {
      setTemplateSource(null);
      expect((await loadTemplate()).appName).toBe('');
      expect((await loadTemplate()).appName).toBe('明川学堂');
      expect((await loadTemplate()).appName).toBe('明川学堂');
      expect(fetchFn).toHaveBeenCalledTimes(2);
      resetEngineScope();
      await loadTemplate();
      expect(fetchFn).toHaveBeenCalledTimes(3);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
