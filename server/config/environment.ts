/** The servers' settings as they come: variable names to values. */
export type Environment = Readonly<Record<string, string | undefined>>;
