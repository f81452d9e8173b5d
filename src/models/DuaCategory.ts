import { readInt, readText } from '../lib/json';

/** One category of the dua library, as the server sends it. */
export class DuaCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameAr: string | null,
    readonly nameFr: string | null,
    readonly icon: string | null,
    readonly duaCount: number | null,
    readonly sortOrder: number,
  ) {}

  /** Raises a TypeError for a missing id or a value of the wrong JSON type. */
  static fromJson(json: Record<string, unknown>): DuaCategory {
    const id = readInt(json, 'id');
    if (id === null) throw new TypeError('"id": missing');
    return new DuaCategory(
      id,
      readText(json, 'name_en') ?? readText(json, 'name') ?? '',
      readText(json, 'name_ar'),
      readText(json, 'name_fr'),
      readText(json, 'icon'),
      readInt(json, 'dua_count'),
      readInt(json, 'sort_order') ?? 0,
    );
  }

  /** The name goes under "name" and the count is left out. */
  toJson(): Record<string, string | number | null> {
    return { id: this.id, name: this.name, name_ar: this.nameAr, name_fr: this.nameFr, icon: this.icon, sort_order: this.sortOrder };
  }
}
