import type { JsonObject } from './json-reader';
import { stringifyJson } from './json-text';

/** A record with a fixed JSON form. */
export abstract class JsonRecord {
  /** The record's JSON object, keys in their fixed order, null for every field that is none. */
  abstract toMap(): JsonObject;

  /** The compact JSON text of `toMap()`. */
  toJson(): string {
    return stringifyJson(this.toMap());
  }

  /**
   * Inside a larger value the JSON writer writes a record as its JSON text, a JSON string: that is how
   * the server list is cached (an array of texts, each holding one server object).
   */
  toJSON(): string {
    return this.toJson();
  }
}
