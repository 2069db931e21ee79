/*
 * Decodes arbitrary bytes to text, passes them to readTemplate and checks both the returned
 * Template and the shared DiagnosisDefaults.DEFAULT that a read may replace. The scope reset has
 * to come before the defaults are sampled, because the final check compares that sample with the
 * value after the read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DiagnosisDefaults } from '@/net_diagnosis/core/diagnosis_config';
import { readTemplate, Template, TEMPLATE_ASSET } from '@/net_diagnosis/template/template';
import { resetEngineScope } from '@/platform/state';
import { PropertyFailure, quietLog, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

/**
 * The diagnosis pages' template reader over any text: it never throws, every field is a text or
 * a colour, and the default targets are either kept or replaced by a JSON object.
 */
const target: FuzzTarget = {
  name: 'diagnosis template',
  dialect: 'json',
  corpus: () =>
    [
      readFileSync(join(process.cwd(), TEMPLATE_ASSET), 'utf8'),
      JSON.stringify({ host: 'site-a.test', appName: '明川', font: 'F', font2: 'G', themeColor: '#80E32416', defaultConfig: JSON.stringify({ dns: ['site-a.test'], http: ['https://site-a.test/favicon.ico'], ping: ['site-a.test'] }) }),
      '{"themeColor": "#12345", "defaultConfig": "[]"}',
      '{}',
    ].map(utf8),
  ...quietLog(resetEngineScope),
  run(input) {
    resetEngineScope();
    const before = DiagnosisDefaults.DEFAULT;
    const template = readTemplate(decoder.decode(input));
    if (!(template instanceof Template)) throw new PropertyFailure('no template');
    for (const key of ['host', 'appName', 'font', 'font2'] as const) {
      if (typeof template[key] !== 'string') throw new PropertyFailure(`"${key}" is no text`);
    }
    // The range is that of an unsigned 32-bit number: the bits 0x80E32416 must arrive as
    // 2162369558, since their signed form, -2132597738, fails the lower bound.
    if (!Number.isInteger(template.themeColor) || template.themeColor < 0 || template.themeColor > 0xffffffff) throw new PropertyFailure(`a colour out of range: ${template.themeColor}`);
    const after = DiagnosisDefaults.DEFAULT;
    // Identity tells kept defaults from replaced ones, so only a new value has its shape checked.
    // Null and arrays need their own tests because typeof gives 'object' for both.
    if (after !== before && (typeof after !== 'object' || after === null || Array.isArray(after))) throw new PropertyFailure('the default targets became no map');
  },
  isClean: () => false,
};

export default target;
