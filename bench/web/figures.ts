/** Median of a non-empty list of figures. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Collects named figures over several runs and prints each one's median, with its spread and its goal. */
export class FigureTable {
  private readonly rows = new Map<string, { values: number[]; unit: string; goal?: string; decimals: number }>();

  /** Adds one run's figure; `decimals` is how finely it prints (a layout-shift score needs three). */
  add(name: string, value: number, unit: string, goal?: string, decimals = 1): void {
    const row = this.rows.get(name) ?? { values: [], unit, goal, decimals };
    row.values.push(value);
    this.rows.set(name, row);
  }

  format(): string {
    const width = Math.max(...[...this.rows.keys()].map((k) => k.length));
    const lines = [...this.rows].map(([name, { values, unit, goal, decimals }]) => {
      const m = median(values).toFixed(decimals).padStart(8);
      const spread = `[${Math.min(...values).toFixed(decimals)}–${Math.max(...values).toFixed(decimals)}]`.padEnd(18);
      return `${name.padEnd(width)}  ${m} ${unit.padEnd(4)} ${spread} n=${values.length}${goal ? `  goal ${goal}` : ''}`;
    });
    return lines.join('\n');
  }
}
