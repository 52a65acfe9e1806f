/** The named values a screen was pushed with: "id", "limited", "region", "search", "word". */
export class NavParams {
  constructor(private readonly data: Readonly<Record<string, unknown>> = {}) {}

  get<T = unknown>(name: string): T | undefined {
    return this.data[name] as T | undefined;
  }
}
