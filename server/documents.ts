// The two PDF forms the terms of use link to, drawn by hand: one page of Helvetica text.

export interface FormDocument {
  title: string;
  lines: string[];
}

export function formDocuments(contactEmail: string): Record<string, FormDocument> {
  return {
    'withdrawal-form.pdf': {
      title: 'ZELTO Mobility - Withdrawal from the contract',
      lines: [
        `To: Zelto Mobility sp. z o.o., ${contactEmail}`,
        'I hereby give notice that I withdraw from my contract for the use of the ZELTO Mobility app.',
        'Name of the user: ______________________________',
        'E-mail address of the account: ______________________________',
        'Date of the contract: ______________________________',
        'Date and signature: ______________________________',
      ],
    },
    'complaint-form.pdf': {
      title: 'ZELTO Mobility - Complaint form',
      lines: [
        `Send to: Zelto Mobility sp. z o.o., ${contactEmail}`,
        'Name of the user: ______________________________',
        'E-mail address of the account: ______________________________',
        'What happened, and when: ______________________________',
        'What you ask us to do: ______________________________',
        'Date and signature: ______________________________',
      ],
    },
  };
}

/** A minimal valid PDF: catalogue, one page, one font, one content stream, cross-reference table. */
export function renderPdf({ title, lines }: FormDocument): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes in it, so "a(b)" becomes "a\(b\)".
  // Anything outside printable ASCII turns into "?", a Polish letter in the address included.
  const escape = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  // Each Td moves relative to the start of the previous line: the title sits at y 780, the first
  // line at 744, the next at 720. Nothing wraps or starts a new page, so long or numerous lines
  // run off the sheet.
  const text = [
    'BT /F1 16 Tf 56 780 Td',
    `(${escape(title)}) Tj`,
    '/F1 11 Tf 0 -36 Td',
    ...lines.flatMap((line) => [`(${escape(line)}) Tj`, '0 -24 Td']),
    'ET',
  ].join('\n');
  // An object's number is its index plus one, and references such as "4 0 R" rely on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, so it is the byte where "1 0 obj" starts: 9 for the
    // first, just after the header line.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // Entry 0 heads the list of free objects, hence the count of objects plus one. Every entry must
  // be exactly 20 bytes, which is why a space precedes each line break.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as the lengths and offsets were measured in; another could shift them.
  return Buffer.from(pdf, 'latin1');
}
