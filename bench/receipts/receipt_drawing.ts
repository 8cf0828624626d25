/**
 * Runs in the page: draws one receipt photo on a canvas from its plan and encodes it as JPEG. Bundled by
 * make_receipt_set.ts into a script that sets `window.drawReceipt`.
 */
import { randomFrom, type Random } from './seeded_random';

/** One printed line: text at the left, at the right (an amount column) or centred. */
export interface PrintedLine {
  readonly left?: string;
  readonly right?: string;
  readonly centre?: string;
  readonly bold?: boolean;
  /** Type size against the body's. */
  readonly scale?: number;
}

export type Background = 'wood' | 'desk' | 'dark cloth' | 'granite';

export interface ReceiptDrawing {
  readonly seed: number;
  /** The photo's size in pixels. */
  readonly width: number;
  readonly height: number;
  readonly background: Background;
  /** The paper's colour, RGB. */
  readonly paper: readonly [number, number, number];
  /** The paper's width against its height; undefined for a till roll, as wide as its longest line. */
  readonly paperAspect?: number;
  /** The paper's height against the photo's (before turning). */
  readonly paperFill: number;
  /** Where the paper's centre sits, as fractions of the photo's width and height. */
  readonly centre: readonly [number, number];
  /** Degrees, clockwise. */
  readonly rotation: number;
  readonly font: string;
  readonly lines: readonly PrintedLine[];
  /** The ink's colour, RGB (thermal prints are grey, laser prints black). */
  readonly ink: readonly [number, number, number];
  /** A shadow falling across the photo (a hand or a phone): its darkness 0-1 and its direction in degrees. */
  readonly shadow: { readonly darkness: number; readonly angle: number };
  /** Gaussian blur radius in photo pixels (focus or shake). */
  readonly blur: number;
  /** Overall exposure: 1 as lit, below 1 darker. */
  readonly exposure: number;
  /** Sensor noise, the standard deviation in levels of 0-255. */
  readonly noise: number;
  readonly jpegQuality: number;
}

const rgb = ([r, g, b]: readonly number[], alpha = 1) => `rgba(${r}, ${g}, ${b}, ${alpha})`;

const BODY_SIZE = 48;

/** The printed paper, at a body size of 48 px, with faint fibres and uneven print. */
function drawPaper(plan: ReceiptDrawing, random: Random): OffscreenCanvas {
  const lineHeight = BODY_SIZE * 1.32;
  const margin = BODY_SIZE * 1.6;
  const measure = new OffscreenCanvas(1, 1).getContext('2d')!;
  const fontOf = (line: PrintedLine) =>
    `${line.bold ? 'bold ' : ''}${Math.round(BODY_SIZE * (line.scale ?? 1))}px "${plan.font}"`;
  const widthOf = (line: PrintedLine) => {
    measure.font = fontOf(line);
    const parts = [line.left, line.right, line.centre].filter((part) => part !== undefined);
    return parts.reduce((sum, part) => sum + measure.measureText(part).width, 0) + BODY_SIZE * 2;
  };
  const heights = plan.lines.map((line) => lineHeight * Math.max(1, line.scale ?? 1));
  const textHeight = heights.reduce((sum, height) => sum + height, 0);
  let height = textHeight + margin * 2;
  let width = Math.max(...plan.lines.map(widthOf)) + margin * 2;
  if (plan.paperAspect !== undefined) {
    width = Math.max(width, height * plan.paperAspect);
    height = Math.max(height, width / plan.paperAspect);
  }
  const canvas = new OffscreenCanvas(Math.ceil(width), Math.ceil(height));
  const g = canvas.getContext('2d')!;
  g.fillStyle = rgb(plan.paper);
  g.fillRect(0, 0, canvas.width, canvas.height);
  for (let fibre = 0; fibre < 400; fibre += 1) {
    g.strokeStyle = rgb([120, 110, 90], 0.04 + random() * 0.05);
    g.lineWidth = 1 + random() * 2;
    const x = random() * canvas.width;
    const y = random() * canvas.height;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + (random() - 0.5) * 60, y + (random() - 0.5) * 60);
    g.stroke();
  }
  // An invoice's text starts at its top; the rest of the page stays blank.
  let y = margin;
  plan.lines.forEach((line, index) => {
    const lineBox = heights[index] ?? lineHeight;
    g.font = fontOf(line);
    g.textBaseline = 'middle';
    g.fillStyle = rgb(plan.ink, 0.82 + random() * 0.18);
    const middle = y + lineBox / 2;
    if (line.centre !== undefined) {
      g.textAlign = 'center';
      g.fillText(line.centre, canvas.width / 2, middle);
    }
    if (line.left !== undefined) {
      g.textAlign = 'left';
      g.fillText(line.left, margin, middle);
    }
    if (line.right !== undefined) {
      g.textAlign = 'right';
      g.fillText(line.right, canvas.width - margin, middle);
    }
    y += lineBox;
  });
  return canvas;
}

function drawBackground(g: OffscreenCanvasRenderingContext2D, plan: ReceiptDrawing, random: Random) {
  const { width, height } = plan;
  const base: Record<Background, readonly [number, number, number]> = {
    wood: [122, 82, 48],
    desk: [168, 170, 172],
    'dark cloth': [46, 52, 66],
    granite: [96, 94, 90],
  };
  g.fillStyle = rgb(base[plan.background]);
  g.fillRect(0, 0, width, height);
  if (plan.background === 'wood') {
    for (let grain = 0; grain < 160; grain += 1) {
      g.strokeStyle = rgb([70 + random() * 50, 45 + random() * 30, 20], 0.25);
      g.lineWidth = 2 + random() * 10;
      const y = random() * height;
      g.beginPath();
      g.moveTo(0, y);
      g.bezierCurveTo(
        width / 3,
        y + (random() - 0.5) * 80,
        (2 * width) / 3,
        y + (random() - 0.5) * 80,
        width,
        y,
      );
      g.stroke();
    }
  } else {
    for (let speck = 0; speck < 6000; speck += 1) {
      const shade = random() * 80 - 40;
      g.fillStyle = rgb(
        base[plan.background].map((level) => level + shade),
        0.35,
      );
      g.fillRect(random() * width, random() * height, 2 + random() * 6, 2 + random() * 6);
    }
  }
}

/** The photo of `plan` as a base64 JPEG. */
export async function drawReceipt(plan: ReceiptDrawing): Promise<string> {
  const random = randomFrom(plan.seed);
  const scene = new OffscreenCanvas(plan.width, plan.height);
  const g = scene.getContext('2d')!;
  drawBackground(g, plan, random);

  const paper = drawPaper(plan, random);
  const scale = Math.min((plan.height * plan.paperFill) / paper.height, (plan.width * 0.94) / paper.width);
  g.save();
  g.translate(plan.width * plan.centre[0], plan.height * plan.centre[1]);
  g.rotate((plan.rotation * Math.PI) / 180);
  g.scale(scale, scale);
  g.shadowColor = 'rgba(0, 0, 0, 0.45)';
  g.shadowBlur = 40 / scale;
  g.shadowOffsetX = 12;
  g.shadowOffsetY = 18;
  g.drawImage(paper, -paper.width / 2, -paper.height / 2);
  g.restore();

  // Light falls unevenly: darker on the side the shadow comes from, a little vignetting.
  const angle = (plan.shadow.angle * Math.PI) / 180;
  const reach = Math.hypot(plan.width, plan.height) / 2;
  const cx = plan.width / 2;
  const cy = plan.height / 2;
  const fall = g.createLinearGradient(
    cx - Math.cos(angle) * reach,
    cy - Math.sin(angle) * reach,
    cx + Math.cos(angle) * reach,
    cy + Math.sin(angle) * reach,
  );
  fall.addColorStop(0, `rgba(0, 0, 0, ${plan.shadow.darkness})`);
  fall.addColorStop(0.45, `rgba(0, 0, 0, ${plan.shadow.darkness * 0.6})`);
  fall.addColorStop(0.6, 'rgba(0, 0, 0, 0)');
  g.fillStyle = fall;
  g.fillRect(0, 0, plan.width, plan.height);
  const vignette = g.createRadialGradient(cx, cy, reach * 0.5, cx, cy, reach);
  vignette.addColorStop(0, 'rgba(0, 0, 0, 0)');
  vignette.addColorStop(1, 'rgba(0, 0, 0, 0.25)');
  g.fillStyle = vignette;
  g.fillRect(0, 0, plan.width, plan.height);

  const photo = new OffscreenCanvas(plan.width, plan.height);
  const p = photo.getContext('2d')!;
  const filters = [
    plan.blur > 0 ? `blur(${plan.blur}px)` : '',
    plan.exposure !== 1 ? `brightness(${plan.exposure})` : '',
  ].filter((filter) => filter !== '');
  p.filter = filters.length > 0 ? filters.join(' ') : 'none';
  p.drawImage(scene, 0, 0);
  p.filter = 'none';

  if (plan.noise > 0) {
    const image = p.getImageData(0, 0, plan.width, plan.height);
    const pixels = image.data;
    // A table of normal deviates, read at random offsets: one draw per pixel is too slow at 12 MP.
    const table = new Float32Array(65536);
    for (let i = 0; i < table.length; i += 1) {
      const u = Math.max(random(), 1e-9);
      table[i] = Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random()) * plan.noise;
    }
    for (let y = 0; y < plan.height; y += 1) {
      let at = Math.floor(random() * table.length);
      const row = y * plan.width * 4;
      for (let i = row; i < row + plan.width * 4; i += 4) {
        const luma = table[at & 0xffff]!;
        at += 7919;
        pixels[i] = pixels[i]! + luma;
        pixels[i + 1] = pixels[i + 1]! + luma;
        pixels[i + 2] = pixels[i + 2]! + luma + table[(at >> 3) & 0xffff]! * 0.4;
      }
    }
    p.putImageData(image, 0, 0);
  }

  const blob = await photo.convertToBlob({ type: 'image/jpeg', quality: plan.jpegQuality });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

(globalThis as unknown as { drawReceipt: typeof drawReceipt }).drawReceipt = drawReceipt;
