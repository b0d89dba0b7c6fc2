/** What a screen reads, by value: the same key is the same record. */
export type RemoteKey = string | number | readonly (string | number | boolean | null)[];
