import { defaultServiceBase } from '../config';

/** Addresses the stand-in serves for the gallery only: a PDF, a reply that is not one, a picture. */
export const galleryFileUrls = {
  pdf: `${defaultServiceBase}/demo/files/sample.pdf`,
  notPdf: `${defaultServiceBase}/demo/files/not-a-pdf.pdf`,
  picture: `${defaultServiceBase}/demo/files/picture.png`,
};
