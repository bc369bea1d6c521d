/*
 * Converts plan objects between their JSON form and a read-only record, and reads whole lists of
 * them. Required fields throw when absent or null, optional ones become null, and a present value
 * of the wrong type throws in both groups, with sort as the exception. planEntityFromList runs
 * fromMap on one element after another and confines each failure to its element. toMap writes the
 * full set of keys, whatever was missing on reading.
 */
import { epochSecondsOf, optionalEpochSeconds } from './date-time';
import {
  optionalInt,
  optionalInt64,
  optionalJson,
  optionalText,
  requireArray,
  requireInt64,
  requireObject,
  requireText,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from './json-reader';
import { JsonRecord } from './json-record';

export interface PlanEntityFields {
  id: bigint;
  groupId: bigint;
  transferEnable: bigint;
  name: string;
  show: bigint;
  /**
   * No type is enforced, so code that orders plans by this value has to cope with numbers, text,
   * null and even objects.
   */
  sort: JsonValue;
  renew: bigint;
  content: string | null;
  /**
   * The prices from here to onetimePrice are plain numbers, ready for arithmetic; an integer too
   * large to be held exactly is refused on reading, not rounded. 2699 stands for 26.99.
   */
  monthPrice: number | null;
  quarterPrice: number | null;
  halfYearPrice: number | null;
  yearPrice: number | null;
  twoYearPrice: number | null;
  threeYearPrice: number | null;
  onetimePrice: number | null;
  /**
   * Unlike the other prices this is a bigint, which accepts the full signed 64-bit range but
   * cannot be mixed with the number prices in arithmetic: 1n + 1 throws a TypeError.
   */
  resetPrice: bigint | null;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/** One subscription plan; prices are in hundredths of the currency unit. */
export class PlanEntity extends JsonRecord implements PlanEntityFields {
  readonly id: bigint;
  readonly groupId: bigint;
  readonly transferEnable: bigint;
  readonly name: string;
  readonly show: bigint;
  /** Kept exactly as received (number, text or null). */
  readonly sort: JsonValue;
  readonly renew: bigint;
  readonly content: string | null;
  readonly monthPrice: number | null;
  readonly quarterPrice: number | null;
  readonly halfYearPrice: number | null;
  readonly yearPrice: number | null;
  readonly twoYearPrice: number | null;
  readonly threeYearPrice: number | null;
  readonly onetimePrice: number | null;
  readonly resetPrice: bigint | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  /**
   * Nothing is checked here. The guarantees about types and ranges come from fromMap, so a caller
   * that builds a plan directly has to supply valid values itself.
   */
  constructor(fields: PlanEntityFields) {
    super();
    this.id = fields.id;
    this.groupId = fields.groupId;
    this.transferEnable = fields.transferEnable;
    this.name = fields.name;
    this.show = fields.show;
    this.sort = fields.sort;
    this.renew = fields.renew;
    this.content = fields.content;
    this.monthPrice = fields.monthPrice;
    this.quarterPrice = fields.quarterPrice;
    this.halfYearPrice = fields.halfYearPrice;
    this.yearPrice = fields.yearPrice;
    this.twoYearPrice = fields.twoYearPrice;
    this.threeYearPrice = fields.threeYearPrice;
    this.onetimePrice = fields.onetimePrice;
    this.resetPrice = fields.resetPrice;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Reading stops at the first bad field, and that error names its JSON key. A price such as 89.99
   * or "999" is an error, not something to round or convert; an absent price gives null, which is
   * distinct from a price of 0.
   */
  static fromMap(map: JsonMap): PlanEntity {
    return new PlanEntity({
      id: requireInt64(map, 'id'),
      groupId: requireInt64(map, 'group_id'),
      transferEnable: requireInt64(map, 'transfer_enable'),
      name: requireText(map, 'name'),
      show: requireInt64(map, 'show'),
      sort: optionalJson(map, 'sort'),
      renew: requireInt64(map, 'renew'),
      content: optionalText(map, 'content'),
      monthPrice: optionalInt(map, 'month_price'),
      quarterPrice: optionalInt(map, 'quarter_price'),
      halfYearPrice: optionalInt(map, 'half_year_price'),
      yearPrice: optionalInt(map, 'year_price'),
      twoYearPrice: optionalInt(map, 'two_year_price'),
      threeYearPrice: optionalInt(map, 'three_year_price'),
      onetimePrice: optionalInt(map, 'onetime_price'),
      resetPrice: optionalInt64(map, 'reset_price'),
      createdAt: optionalEpochSeconds(map, 'created_at'),
      updatedAt: optionalEpochSeconds(map, 'updated_at'),
    });
  }

  /**
   * Keys follow a fixed order, and the tests compare the JSON text, so moving a line changes the
   * output. Dates go back to epoch seconds; a null date is written as null, with its key kept.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      group_id: this.groupId,
      transfer_enable: this.transferEnable,
      name: this.name,
      show: this.show,
      sort: this.sort,
      renew: this.renew,
      content: this.content,
      month_price: this.monthPrice,
      quarter_price: this.quarterPrice,
      half_year_price: this.halfYearPrice,
      year_price: this.yearPrice,
      two_year_price: this.twoYearPrice,
      three_year_price: this.threeYearPrice,
      onetime_price: this.onetimePrice,
      reset_price: this.resetPrice,
      created_at: this.createdAt === null ? null : epochSecondsOf(this.createdAt),
      updated_at: this.updatedAt === null ? null : epochSecondsOf(this.updatedAt),
    };
  }
}

/**
 * Every readable element of `list`, a JSON array of plan objects, as a plan, in the same order. One odd
 * plan must not hide the others: an element that cannot be read is left out and handed to `onUnreadable`
 * with its error, which names the field. A `list` that is no array fails whole.
 */
export function planEntityFromList(
  list: unknown,
  onUnreadable: (index: number, error: unknown) => void,
): PlanEntity[] {
  const plans: PlanEntity[] = [];
  // This check stands outside the try, so an argument that is not an array throws to the caller
  // before any plan is read or reported.
  requireArray(list, 'plans').forEach((element, index) => {
    try {
      // The path, such as plans[2], identifies an element that is not an object; inside an object
      // the errors name the field alone, and the index given to the callback tells which plan it
      // was. The push comes last, so a failed element leaves nothing behind.
      plans.push(PlanEntity.fromMap(requireObject(element, `plans[${index}]`)));
    } catch (error) {
      // The loop goes on once this returns. A callback that throws ends the whole read, since
      // nothing here catches it.
      onUnreadable(index, error);
    }
  });
  // Positions can differ from the input: with element 1 unreadable, element 2 sits at index 1. An
  // empty array, or one with no readable element, gives an empty list.
  return plans;
}
