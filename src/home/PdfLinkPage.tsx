export { PdfLinkPage } from './pdfLink/PdfLinkView';
