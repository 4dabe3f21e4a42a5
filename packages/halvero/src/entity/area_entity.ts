import { JsonReader } from 'platform';

/**
 * A province with its cities, or a city. The tree has two levels: a city's
 * own "children" are never read. The three flags are not part of the JSON;
 * they start false and only the area drop-down sets them.
 */
export class AreaEntity {
  /** The area code the area filter sends. */
  id: number | undefined;
  /** The shown name. */
  text: string | undefined;
  /** Absent when the answer had no "children" (not an empty list). */
  children: AreaEntity[] | undefined;
  isSelected = false;
  isAllSelected = false;
  isNationwide = false;

  static fromJson(json: unknown): AreaEntity {
    return AreaEntity.read(JsonReader.of(json));
  }

  /** A province: its id, text and cities. */
  static read(r: JsonReader): AreaEntity {
    const a = AreaEntity.readChild(r);
    a.children = r.list('children', AreaEntity.readChild);
    return a;
  }

  /** A city: only its id and text. */
  private static readChild(r: JsonReader): AreaEntity {
    const a = new AreaEntity();
    a.id = r.int('id');
    a.text = r.text('text');
    return a;
  }
}
