import { JsonReader } from 'platform';

/** One brand of a hot-brand group; the filter sends its `name`. */
export class Item {
  name: string | undefined;
  key: string | undefined;
  id: number | undefined;

  static fromJson(json: unknown): Item {
    return Item.read(JsonReader.of(json));
  }

  static read(r: JsonReader): Item {
    const i = new Item();
    i.name = r.text('name');
    i.key = r.text('key');
    i.id = r.int('id');
    return i;
  }

  toJson(): Record<string, unknown> {
    return { name: this.name ?? null, key: this.key ?? null, id: this.id ?? null };
  }
}

/** A group of brands under a heading; the first group is the hot brands. */
export class BrandListEntity {
  title: string | undefined;
  type: string | undefined;
  /** Absent when the answer had no "item" (not an empty list). */
  item: Item[] | undefined;

  static fromJson(json: unknown): BrandListEntity {
    return BrandListEntity.read(JsonReader.of(json));
  }

  static read(r: JsonReader): BrandListEntity {
    const b = new BrandListEntity();
    b.title = r.text('title');
    b.type = r.text('type');
    b.item = r.list('item', Item.read);
    return b;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { title: this.title ?? null, type: this.type ?? null };
    if (this.item) out.item = this.item.map((i) => i.toJson());
    return out;
  }
}
