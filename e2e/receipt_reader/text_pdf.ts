/** A one-page PDF whose lines are real text in the standard Helvetica font (nothing embedded). */
export function textPdf(lines: readonly string[]): Buffer {
  // A bare parenthesis or backslash would alter where the PDF string ends, so "(a)" is written as
  // "\(a\)".
  const escaped = (line: string) => line.replace(/[\\()]/g, (character) => `\\${character}`);
  const content = [
    'BT /F1 14 Tf 40 540 Td 20 TL',
    ...lines.map((line) => `(${escaped(line)}) Tj T*`),
    'ET',
  ].join('\n');
  // An object's number is its place here plus one, and references such as "5 0 R" depend on that
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  // Each offset is taken before its object is appended, so the first is 9, the header's length in
  // bytes.
  const offsets = objects.map((object, index) => {
    const offset = Buffer.byteLength(body, 'latin1');
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Every cross-reference entry must be exactly 20 bytes, hence the padding and the space before
  // the newline.
  body +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
