/*
 * Reads and writes one mosque's Friday announcement between server JSON and an immutable record.
 * The reader checks members first, including some it doesn't keep, then hands the nested mosque to
 * the Mosque model and fills defaults for absent texts. Errors from any of these checks pass
 * straight to the caller, so no half-built record comes out.
 */
import { isJsonMap, readInt, readText } from '../lib/json';
import { Mosque } from './Mosque';

export const DEFAULT_KHUTBAH_LANGUAGE = 'Arabic & French';

/** One mosque's post for the coming Friday, as the server sends it; read-only in the app. */
export class FridayPrayer {
  constructor(
    readonly mosqueId: number,
    readonly imamName: string,
    readonly imamNameAr: string | null,
    readonly khutbahTopic: string | null,
    readonly khutbahTopicAr: string | null,
    readonly khutbahLanguage: string,
    readonly khutbahTime: string | null,
    readonly jamaatTime: string,
    readonly date: string,
    readonly notes: string | null,
    readonly isVerified: boolean,
    readonly mosque: Mosque | null,
  ) {}

  /** Throws on a post that breaks the record's types, so that one bad post fails the whole load. */
  static fromJson(json: Record<string, unknown>): FridayPrayer {
    // The id must be present but is not stored. The two timestamps below are read for their type
    // check alone, and their results are dropped.
    if (readInt(json, 'id') === null) throw new TypeError('"id": missing');
    readText(json, 'created_at');
    readText(json, 'updated_at');
    const mosqueId = readInt(json, 'mosque_id');
    if (mosqueId === null) throw new TypeError('"mosque_id": missing');
    const rawMosque = json.mosque;
    let mosque: Mosque | null = null;
    // An absent mosque and a null one both leave the field null. Any other value must be a map,
    // and a TypeError from Mosque.fromJson fails this post too.
    if (rawMosque !== undefined && rawMosque !== null) {
      if (!isJsonMap(rawMosque)) throw new TypeError('"mosque": not a map');
      mosque = Mosque.fromJson(rawMosque);
    }
    // Only true and the number 1 count as verified. The text "1" reads as false here, although
    // Mosque.parseBool would accept it.
    const verified = json.is_verified;
    return new FridayPrayer(
      mosqueId,
      readText(json, 'imam_name') ?? '',
      readText(json, 'imam_name_ar'),
      readText(json, 'khutbah_topic'),
      readText(json, 'khutbah_topic_ar'),
      readText(json, 'khutbah_language') ?? DEFAULT_KHUTBAH_LANGUAGE,
      readText(json, 'khutbah_time'),
      readText(json, 'jamaat_time') ?? '',
      readText(json, 'date') ?? '',
      readText(json, 'notes'),
      verified === true || verified === 1,
      mosque,
    );
  }

  /**
   * Leaves out the verified flag and the nested mosque. It also has no "id", which fromJson
   * requires, so the result is not input for fromJson.
   */
  toJson(): Record<string, string | number | null> {
    return {
      mosque_id: this.mosqueId,
      imam_name: this.imamName,
      imam_name_ar: this.imamNameAr,
      khutbah_topic: this.khutbahTopic,
      khutbah_topic_ar: this.khutbahTopicAr,
      khutbah_language: this.khutbahLanguage,
      khutbah_time: this.khutbahTime,
      jamaat_time: this.jamaatTime,
      date: this.date,
      notes: this.notes,
    };
  }
}
