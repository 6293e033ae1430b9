import type { JsonEntity, JsonEntityList, JsonMap } from '../common/JsonEntity';
import { asJsonMap, readArray, readInt, readText } from '../common/json_read';

/** The length of one booking slot. */
export class SlotConfig {
  constructor(
    public id: number | null,
    /** Length of one slot in units of `format`. */
    public value: number | null,
    /** Unit of `value`; "mm" (minutes) is the one the time-slot service accepts. */
    public format: string | null,
    /** Five-minute rows of the day table that one slot spans. */
    public slotJump: number | null,
  ) {}

  /** The built-in setting for a business that has none of its own: 30 minutes, six rows. */
  static createDefault(): SlotConfig {
    return new SlotConfig(null, 30, 'mm', 6);
  }

  static fromJson(json: unknown): SlotConfig {
    const m = asJsonMap(json, 'slotConfig');
    return new SlotConfig(
      readInt(m, 'id'),
      readInt(m, 'value'),
      readText(m, 'format'),
      readInt(m, 'slotJump'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, value: this.value, format: this.format, slotJump: this.slotJump };
  }

  /** "30 mm": the label of the slot-length choice. */
  toString(): string {
    return `${this.value} ${this.format}`;
  }

  /** Records are the same setting when their ids match; values are not compared. */
  equals(other: unknown): boolean {
    return other instanceof SlotConfig && other.id === this.id;
  }

  get hashCode(): number {
    return this.id ?? 0;
  }
}

/** The record mapper; the eager read is not used for this record. */
export const SlotConfigJson = {
  fromJson(json: JsonMap): SlotConfig {
    return SlotConfig.fromJson(json);
  },
  fromJsonEager(): Promise<SlotConfig | null> {
    return Promise.resolve(null);
  },
  toJson(entity: SlotConfig): JsonMap {
    return entity.toJson();
  },
  toJsonRepo(entity: SlotConfig): JsonMap {
    return entity.toJson();
  },
} satisfies JsonEntity<SlotConfig | null>;

/** The list mapper: "_embedded"."slotConfigs"; the eager and bare-array reads are not used. */
export const SlotConfigList = {
  isEmbedded(): boolean {
    return true;
  },
  fromJsonMap(embedded: JsonMap): SlotConfig[] {
    return (readArray(embedded, 'slotConfigs') ?? []).map((e) => SlotConfig.fromJson(e));
  },
  fromJsonMapEager(): Promise<SlotConfig[]> {
    return Promise.resolve([]);
  },
  fromJsonListMap(): SlotConfig[] {
    return [];
  },
  fromJsonListMapEager(): Promise<SlotConfig[]> {
    return Promise.resolve([]);
  },
} satisfies JsonEntityList<SlotConfig>;
