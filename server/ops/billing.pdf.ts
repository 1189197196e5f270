// The invoice as a PDF: header, lines, total, what was paid and what is owed.
import PDFDocument from 'pdfkit';

export interface DatosPdf {
  numero: string;
  fecha: string;
  clienteid: string;
  lineas: { concepto: string; importe: string }[];
  total: string;
  pagado: string;
  resto: string;
}

export function pdfFactura(d: DatosPdf): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', margin: 56, info: { Title: `Factura ${d.numero}` } });
  const partes: Buffer[] = [];
  doc.on('data', (b: Buffer) => partes.push(b));
  const hecho = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(partes)));
    doc.on('error', reject);
  });
  const [y, m, dia] = d.fecha.split('-');
  doc.fontSize(20).text(`Factura ${d.numero}`);
  doc.moveDown(0.5).fontSize(11).text(`Fecha: ${dia}/${m}/${y}`).text(`Cliente: ${d.clienteid}`);
  doc.moveDown(1.2).fontSize(12).text('Concepto', 56, doc.y, { continued: true }).text('Importe', { align: 'right' });
  doc
    .moveTo(56, doc.y + 2)
    .lineTo(539, doc.y + 2)
    .stroke();
  doc.moveDown(0.6).fontSize(11);
  for (const l of d.lineas) doc.text(l.concepto, 56, doc.y, { continued: true }).text(`${l.importe} €`, { align: 'right' });
  doc.moveDown(0.6).moveTo(56, doc.y).lineTo(539, doc.y).stroke().moveDown(0.6);
  doc.fontSize(12).text('Total (IVA incluido)', 56, doc.y, { continued: true }).text(`${d.total} €`, { align: 'right' });
  doc.fontSize(11).text('Pagado', 56, doc.y, { continued: true }).text(`${d.pagado} €`, { align: 'right' });
  doc.text('Resto por pagar', 56, doc.y, { continued: true }).text(`${d.resto} €`, { align: 'right' });
  doc.end();
  return hecho;
}
