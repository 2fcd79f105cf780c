// The user-manual video: a few drawn slides with spoken Chinese narration, encoded once with
// ffmpeg (H.264 and AAC in MP4) and kept in the data directory.

import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { runProgram } from '../engines/run';
import type { SpeechEngine } from '../engines/tts/types';

/**
 * Both sides are even numbers, which H.264 with yuv420p needs because its colour planes are half
 * the width and height.
 */
const WIDTH = 960;
const HEIGHT = 540;
/**
 * The names use single quotes because the string is placed inside double-quoted SVG attributes.
 */
const FONT = "'Noto Sans CJK SC', 'DejaVu Sans', sans-serif";
const NARRATOR = { lang: 'cn', speaker: 'xiaotian' } as const;
/**
 * Lower limit for a slide, so that one with a short or missing narration stays up long enough to
 * read.
 */
const MIN_SLIDE_SECONDS = 4;
const PAUSE_SECONDS = 0.8;
// Still pictures need few frames; fewer frames make the first request wait less.
const FPS = 10;

/**
 * `title` and `lines` are plain text and get escaped when drawn. `icon` goes into the SVG
 * unescaped, so it must be valid markup. `narration` is only spoken and does not appear on the
 * slide.
 */
interface Slide {
  title: string;
  lines: string[];
  icon: string;
  narration: string;
}

// Icons drawn in a 200 x 200 box, white on the slide's accent colour.
const ICONS = {
  logo: '<text x="100" y="132" text-anchor="middle" font-size="96" font-weight="700" fill="#fff">译</text>',
  keyboard:
    '<rect x="30" y="60" width="140" height="84" rx="10" fill="none" stroke="#fff" stroke-width="8"/>' +
    Array.from(
      { length: 10 },
      (_, i) =>
        `<rect x="${48 + (i % 5) * 22}" y="${76 + Math.floor(i / 5) * 22}" width="14" height="14" rx="3" fill="#fff"/>`,
    ).join('') +
    '<rect x="64" y="122" width="72" height="10" rx="4" fill="#fff"/>',
  microphone:
    '<rect x="76" y="34" width="48" height="86" rx="24" fill="#fff"/>' +
    '<path d="M54 100a46 46 0 0 0 92 0" fill="none" stroke="#fff" stroke-width="8"/>' +
    '<rect x="96" y="146" width="8" height="22" fill="#fff"/><rect x="70" y="164" width="60" height="8" rx="4" fill="#fff"/>',
  camera:
    '<rect x="30" y="62" width="140" height="96" rx="14" fill="#fff"/>' +
    '<rect x="74" y="46" width="52" height="24" rx="6" fill="#fff"/>' +
    '<circle cx="100" cy="110" r="30" fill="none" stroke="#3b6fe0" stroke-width="8"/>',
  dialogue:
    '<rect x="20" y="40" width="100" height="64" rx="14" fill="#fff"/><path d="M44 100l-8 24 28-22z" fill="#fff"/>' +
    '<rect x="80" y="104" width="100" height="64" rx="14" fill="#fff" opacity="0.85"/><path d="M156 164l8 24-28-22z" fill="#fff" opacity="0.85"/>' +
    '<text x="70" y="84" text-anchor="middle" font-size="30" fill="#3b6fe0">你好</text>' +
    '<text x="130" y="148" text-anchor="middle" font-size="26" fill="#3b6fe0">Salam</text>',
  speaker:
    '<path d="M36 80h30l40-34v108l-40-34h-30z" fill="#fff"/>' +
    '<path d="M126 70a40 40 0 0 1 0 60M146 50a68 68 0 0 1 0 100" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  help:
    '<circle cx="100" cy="100" r="70" fill="none" stroke="#fff" stroke-width="10"/>' +
    '<text x="100" y="128" text-anchor="middle" font-size="84" font-weight="700" fill="#fff">?</text>',
} as const;

/**
 * Array order is playing order, and it also sets the accent colour and page number. The slide
 * count is taken from this list, so adding an entry needs no other change.
 */
const SLIDES: Slide[] = [
  {
    title: '青杏翻译 使用手册',
    lines: ['维吾尔语、汉语、哈萨克语、英语、俄语', '文字、语音、拍照、面对面和语音合成'],
    icon: ICONS.logo,
    narration: '欢迎使用青杏翻译。',
  },
  {
    title: '文字翻译',
    lines: ['在“翻译”页选好两种语言', '输入文字，点击翻译', '结果留在翻译记录里，可复制、可朗读'],
    icon: ICONS.keyboard,
    narration: '输入文字，点击翻译。',
  },
  {
    title: '按住说话',
    lines: ['按住底部的说话按钮开始说话', '松开手指，自动识别并翻译'],
    icon: ICONS.microphone,
    narration: '按住按钮说话，松开就翻译。',
  },
  {
    title: '拍照翻译',
    lines: ['点击相机按钮，拍照或从相册选图', '裁剪出要翻译的文字区域'],
    icon: ICONS.camera,
    narration: '拍一张照片，翻译图中文字。',
  },
  {
    title: '面对面',
    lines: ['两个人各选自己的语言', '轮流按住按钮说话', '每句话都会翻译并读出来'],
    icon: ICONS.dialogue,
    narration: '面对面，两人轮流说话。',
  },
  {
    title: '语音合成',
    lines: ['在“合成”页输入文字', '选择语言和发音人', '点击合成，试听后可以保存'],
    icon: ICONS.speaker,
    narration: '输入文字，选一个声音，合成语音。',
  },
  {
    title: '遇到问题？',
    lines: ['在使用手册页点击“联系客服”', '或在“我的 → 商务合作”找到我们'],
    icon: ICONS.help,
    narration: '遇到问题，请联系客服。',
  },
];

function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `index` counts from zero, and the hue moves 18 degrees per slide: 215 for the first, 323 for the
 * seventh. Text lines are not wrapped, and their baselines fall at 270, 328 and 386, so a long
 * line would run off the right edge.
 */
export function slideSvg(slide: Slide, index: number, count: number): string {
  const hue = 215 + index * 18;
  const lines = slide.lines
    .map(
      (line, i) =>
        `<text x="330" y="${270 + i * 58}" font-family="${FONT}" font-size="32" fill="#333">${escapeXml(line)}</text>`,
    )
    .join('');
  // The icon's 200 x 200 box is moved to (70, 190), which puts its middle at (170, 290), the
  // centre of the circle. Moving one means moving the other.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#f4f6fb"/>` +
    `<rect width="${WIDTH}" height="12" fill="hsl(${hue},70%,55%)"/>` +
    `<circle cx="170" cy="290" r="120" fill="hsl(${hue},70%,55%)"/>` +
    `<g transform="translate(70 190)" font-family="${FONT}">${slide.icon}</g>` +
    `<text x="330" y="180" font-family="${FONT}" font-size="54" font-weight="700" fill="#1d2a6b">${escapeXml(slide.title)}</text>` +
    lines +
    `<text x="${WIDTH - 40}" y="${HEIGHT - 30}" text-anchor="end" font-family="${FONT}" font-size="24" fill="#999">${index + 1} / ${count}</text>` +
    `</svg>`
  );
}

/** Playing time of a PCM WAV file, from its header; null when it is not one. */
export function wavSeconds(wav: Buffer): number | null {
  if (wav.length < 12 || wav.toString('ascii', 0, 4) !== 'RIFF') return null;
  let byteRate = 0;
  // Walks the chunks after the 12-byte RIFF header. The loop needs a whole 8-byte chunk header in
  // the buffer, so a cut-off file ends the walk without a read past the end.
  for (let offset = 12; offset + 8 <= wav.length;) {
    const id = wav.toString('ascii', offset, offset + 4);
    const size = wav.readUInt32LE(offset + 4);
    // The byte rate sits 8 bytes into the chunk body, after format, channel count and sample rate,
    // hence 16 from the chunk start. It has to be known before the data chunk can be turned into
    // seconds.
    if (id === 'fmt ' && offset + 20 <= wav.length) byteRate = wav.readUInt32LE(offset + 16);
    // espeak-ng writes 0x7fffffff as the data size when it streams; the rest of the file is data.
    if (id === 'data' && byteRate > 0) {
      // With 44100 bytes per second, 88200 bytes of data give 2 seconds.
      return Math.min(size, wav.length - offset - 8) / byteRate;
    }
    // RIFF pads odd chunks to an even length, so a chunk of size 5 advances 8 + 5 + 1 = 14 bytes.
    offset += 8 + size + (size % 2);
  }
  return null;
}

export interface ManualVideo {
  /** Whether the video can be made on this machine at all. */
  readonly available: boolean;
  /**
   * `dir` joined with `fileName` is the path that `file()` answers with; both are known before the
   * video exists.
   */
  readonly dir: string;
  readonly fileName: string;
  /** Makes the video on first use and answers with its path; later calls reuse the file. */
  file(): Promise<string>;
}

/**
 * Both tool paths are needed for a build, and `file()` does not test them, so check `available`
 * before asking for a video. `speech` may be null, which gives a silent video.
 */
export function createManualVideo(opts: {
  dataDir: string;
  ffmpegPath: string | null;
  rsvgPath: string | null;
  speech: SpeechEngine | null;
  timeoutMs?: number;
}): ManualVideo {
  // A finished video is reused without comparing it with the slides. After a change to slides or
  // encoding, an existing data directory keeps the old video until this name changes or the file
  // is deleted.
  const dir = path.join(opts.dataDir, 'manual-v2');
  const fileName = 'manual.mp4';
  const target = path.join(dir, fileName);
  const timeoutMs = opts.timeoutMs ?? 180_000;
  let pending: Promise<string> | null = null;

  const narrate = async (text: string): Promise<Buffer | null> => {
    if (!opts.speech) return null;
    try {
      const wav = await opts.speech.synthesize({ ...NARRATOR, text });
      // Audio whose length is unknown or zero counts as no narration. This lets the build rely on
      // `wavSeconds` for each WAV it receives.
      return wav && wavSeconds(wav) ? wav : null;
    } catch {
      // A slide without narration is better than no manual at all.
      return null;
    }
  };

  const build = async (): Promise<string> => {
    // The work directory lies inside `dir`, so the final rename stays on one file system, and the
    // recursive mkdir creates `dir` as well. The random name keeps separate builds from
    // overwriting each other's slides.
    const work = path.join(dir, `build-${crypto.randomBytes(6).toString('hex')}`);
    await fs.mkdir(work, { recursive: true });
    try {
      const inputs: string[] = [];
      const chains: string[] = [];
      const joined: string[] = [];
      for (const [i, slide] of SLIDES.entries()) {
        const png = await runProgram(opts.rsvgPath!, ['--format', 'png'], {
          input: slideSvg(slide, i, SLIDES.length),
          timeoutMs,
        });
        const picture = path.join(work, `slide-${i}.png`);
        await fs.writeFile(picture, png);
        const wav = await narrate(slide.narration);
        // A narration of 2.5 s gives 3.3 s with the pause and is raised to 4; one of 5 s gives
        // 5.8. The same duration string then cuts both picture and sound.
        const seconds = Math.max(MIN_SLIDE_SECONDS, (wav ? wavSeconds(wav)! : 0) + PAUSE_SECONDS);
        const duration = seconds.toFixed(2);
        // `-loop 1` repeats the still without end, so `-t` must come before `-i` to limit this
        // input.
        inputs.push('-loop', '1', '-framerate', `${FPS}`, '-t', duration, '-i', picture);
        if (wav) {
          const sound = path.join(work, `slide-${i}.wav`);
          await fs.writeFile(sound, wav);
          inputs.push('-i', sound);
        } else {
          // A silent slide still gets an audio input, because the numbering below counts on two
          // inputs per slide and concat needs sound in each segment.
          inputs.push('-f', 'lavfi', '-t', duration, '-i', 'anullsrc=r=44100:cl=mono');
        }
        // ffmpeg numbers inputs in the order given, so slide 2 has its picture at 4 and its sound
        // at 5.
        const v = 2 * i;
        const a = v + 1;
        // concat joins only segments with matching formats, so each picture and sound is brought
        // to the same one. `apad` adds silence after the narration and `atrim` cuts it at the
        // slide's length, which keeps later slides in step.
        chains.push(`[${v}:v]format=yuv420p,setsar=1[v${i}]`);
        chains.push(
          `[${a}:a]aresample=44100,aformat=sample_fmts=fltp:channel_layouts=mono,apad,atrim=0:${duration}[a${i}]`,
        );
        joined.push(`[v${i}][a${i}]`);
      }
      // concat expects its inputs segment by segment, as `[v0][a0][v1][a1]` and so on.
      const filter = `${chains.join(';')};${joined.join('')}concat=n=${SLIDES.length}:v=1:a=1[v][a]`;
      const output = path.join(work, fileName);
      await runProgram(
        opts.ffmpegPath!,
        [
          '-nostdin',
          '-hide_banner',
          '-loglevel',
          'error',
          '-y',
          ...inputs,
          '-filter_complex',
          filter,
          '-map',
          '[v]',
          '-map',
          '[a]',
          '-c:v',
          'libx264',
          '-preset',
          'veryfast',
          '-tune',
          'stillimage',
          '-profile:v',
          'main',
          '-pix_fmt',
          'yuv420p',
          '-r',
          `${FPS}`,
          // A key frame every two seconds keeps seeking quick.
          '-g',
          `${2 * FPS}`,
          '-c:a',
          'aac',
          '-b:a',
          '64k',
          // The index goes first so that players can start before the whole file has arrived.
          '-movflags',
          '+faststart',
          output,
        ],
        { timeoutMs },
      );
      // The rename comes only after ffmpeg has succeeded, so a half-written video never appears
      // under the name that `file()` looks for.
      await fs.rename(output, target);
      return target;
    } finally {
      // Runs after failures too, so slides and partial output do not pile up in the data
      // directory.
      await fs.rm(work, { recursive: true, force: true });
    }
  };

  return {
    available: Boolean(opts.ffmpegPath && opts.rsvgPath),
    dir,
    fileName,
    async file() {
      // The disk is checked on each call, so a deleted video is made again without a restart.
      const ready = await fs.stat(target).catch(() => null);
      if (ready?.isFile()) return target;
      if (!pending) {
        // Requests that arrive during a build share its promise. Clearing it on failure as well
        // lets the next request try again; after a success the file on disk answers.
        pending = build().finally(() => {
          pending = null;
        });
      }
      return pending;
    },
  };
}
