import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ServiceError } from '../../envelope';
import { Gate, runProgram } from '../run';
import type { LanguageCode } from '../mt/types';
import type { TextRecognizer } from './types';

export const TESSERACT_MODELS: Record<LanguageCode, string> = {
  cn: 'chi_sim',
  ug: 'uig',
  kz: 'kaz',
  ru: 'rus',
  en: 'eng',
};

const GOOD_CONFIDENCE = 75;

interface Reading {
  text: string;
  confidence: number;
}

/** Joins the lines of tesseract's text output and drops the spaces it puts between CJK signs. */
export function tidyRecognizedText(raw: string): string {
  return raw
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join('\n')
    .replace(
      /(?<=[\p{Script=Han}\u3000-\u303f\uff00-\uffef]) (?=[\p{Script=Han}\u3000-\u303f\uff00-\uffef])/gu,
      '',
    );
}

function meanConfidence(tsv: string): number {
  const values = tsv
    .split('\n')
    .slice(1)
    .map((row) => row.split('\t'))
    .filter((cols) => cols.length >= 12 && cols[11].trim() !== '')
    .map((cols) => Number(cols[10]))
    .filter((c) => c >= 0);
  return values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0;
}

/**
 * Reads with the model of the language asked for; when that reading is weak, the other installed
 * models are tried and the most confident reading wins. The app asks with the language it
 * translates into, which is often not the language printed in the picture.
 */
export class TesseractRecognizer implements TextRecognizer {
  readonly name = 'tesseract';
  private readonly gate = new Gate(4);

  constructor(
    private readonly program: string,
    private readonly models: Map<LanguageCode, string>,
    private readonly timeoutMs: number,
  ) {}

  private async read(file: string, model: string, signal?: AbortSignal): Promise<Reading> {
    const base = `${file}-${model}`;
    try {
      await this.gate.run(() =>
        runProgram(this.program, [file, base, '-l', model, 'txt', 'tsv'], {
          timeoutMs: this.timeoutMs,
          env: { ...process.env, OMP_THREAD_LIMIT: '1' },
          signal,
        }),
      );
    } catch (error) {
      // A damaged picture is the sender's fault, not the engine's.
      if (error instanceof Error && /pixRead|cannot be read/.test(error.message)) {
        throw new ServiceError(422, 'pictureUnreadable');
      }
      throw error;
    }
    // The small files in the temporary folder are read at once: under a flood, every turn of a
    // busy event loop that the reading waits for would keep the engine idle.
    const txt = fs.readFileSync(`${base}.txt`, 'utf8');
    const tsv = fs.readFileSync(`${base}.tsv`, 'utf8');
    return { text: tidyRecognizedText(txt), confidence: meanConfidence(tsv) };
  }

  async recognize(image: Buffer, lang: LanguageCode, signal?: AbortSignal): Promise<string> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ocr-'));
    try {
      const file = path.join(dir, 'image');
      fs.writeFileSync(file, image);
      const first = this.models.get(lang);
      const readings: Reading[] = [];
      if (first) {
        const reading = await this.read(file, first, signal);
        if (reading.text && reading.confidence >= GOOD_CONFIDENCE) return reading.text;
        readings.push(reading);
      }
      const others = [...this.models.values()].filter((m) => m !== first);
      readings.push(...(await Promise.all(others.map((m) => this.read(file, m, signal)))));
      const best = readings.filter((r) => r.text).sort((a, b) => b.confidence - a.confidence)[0];
      return best && best.confidence >= 30 ? best.text : '';
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
}
