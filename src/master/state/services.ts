// The service catalogue, in display order. Icons belong to the UI kit (serviceIcon).

export interface ServiceEntry {
  code: string;
  label: string;
}

export const SERVICES: readonly ServiceEntry[] = [
  { code: 'santehnik', label: 'Сантехника' },
  { code: 'elektrik', label: 'Электрика' },
  { code: 'master', label: 'Мастер на час' },
  { code: 'tehnika', label: 'Бытовая техника' },
];

/** The label of a service code; null for a missing or unknown code (each screen picks its own fallback). */
export function serviceLabel(code: string | null | undefined): string | null {
  return SERVICES.find((s) => s.code === code)?.label ?? null;
}
