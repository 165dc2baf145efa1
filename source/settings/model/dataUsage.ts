// The service page's page-view figures, read from the two answers' `data` whatever their
// codes: a missing or unreadable figure counts as 0, any status but "on" as off.

export interface DataUsageFigures {
  monthly_limit: number;
  current_usage: number;
  switch_status: 'on' | 'off';
}

const field = (data: unknown, name: string): unknown =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[name] : undefined;

const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function dataUsageFigures(simData: unknown, switchData: unknown): DataUsageFigures {
  return {
    monthly_limit: figure(field(simData, 'flowratenumber')),
    current_usage: figure(field(simData, 'monthflow')),
    switch_status: field(switchData, 'status') === 'on' ? 'on' : 'off',
  };
}
