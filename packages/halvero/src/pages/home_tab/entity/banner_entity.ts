import { JsonReader } from 'platform';

/** One slide of the home banner; every field may be absent. */
export class BannerEntity {
  id: number | null = null;
  title: string | null = null;
  imageUrl: string | null = null;
  weight: number | null = null;
  /** 1: the slide links to the web page at `href`; any other value: no link. */
  type: number | null = null;
  href: string | null = null;

  static fromJson(json: unknown): BannerEntity {
    return BannerEntity.read(JsonReader.of(json));
  }

  static read(r: JsonReader): BannerEntity {
    const b = new BannerEntity();
    b.id = r.int('id') ?? null;
    b.title = r.text('title') ?? null;
    b.imageUrl = r.text('imageUrl') ?? null;
    b.weight = r.int('weight') ?? null;
    b.type = r.int('type') ?? null;
    b.href = r.text('href') ?? null;
    return b;
  }
}
