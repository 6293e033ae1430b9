import type { JsonMap } from '../common/JsonEntity';
import { asJsonMap, readInt, readText } from '../common/json_read';
import { readEmbedded } from '../common/list_mapper';

/** An attachment picture of an order or of a partner order. */
export class Photo {
  /** Associations of the server's record; the app never fills them. */
  medrova: null = null;
  calverin: null = null;
  orderItem: null = null;

  constructor(
    public id: number | null = null,
    /** The picture's address. */
    public imagePath: string | null = null,
  ) {}

  static fromJson(json: unknown): Photo {
    const m = asJsonMap(json, 'photo');
    return new Photo(readInt(m, 'id'), readText(m, 'imagePath'));
  }

  /** The JSON text of the record; the three associations are always null. */
  toJson(): string {
    return JSON.stringify({
      id: this.id,
      imagePath: this.imagePath,
      medrova: null,
      calverin: null,
      orderItem: null,
    });
  }
}

/** The photos of one order, read from "photos" of a reply's "_embedded" object. */
export class PhotoList {
  constructor(public photos: Photo[] = []) {}

  static fromJson(embedded: JsonMap): PhotoList {
    return new PhotoList(readEmbedded(embedded, 'photos', Photo.fromJson));
  }
}
