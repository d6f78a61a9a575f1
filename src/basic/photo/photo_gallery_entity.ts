/** One photo of the gallery: a network address. */
export class PhotoGalleryEntity {
  constructor(readonly url: string) {}
}
