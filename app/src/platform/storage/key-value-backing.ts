// Where sealed preference values rest: plain texts by key, in one namespace of their own.
export interface KeyValueBacking {
  entries(): Promise<[string, string][]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
