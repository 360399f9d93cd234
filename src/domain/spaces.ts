// The owner's parking spaces and the driver's vehicles: records as the lists hand them to their
// editors (every member as text, through the route), the editors' checks and the parameters sent.

/** A record's members as texts, the form in which it travels to its editor; null for a non-record. */
export function textRecord(raw: unknown): Record<string, string> | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const record: Record<string, string> = {}
  for (const [name, value] of Object.entries(raw)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') record[name] = String(value)
  }
  return record.id === undefined || record.id === '' ? null : record
}

export function parseRecords(items: unknown[]): Record<string, string>[] {
  return items.map(textRecord).filter((record): record is Record<string, string> => record !== null)
}

/** "共享車位" for a shared space, "私人車位" otherwise: the same words in every language. */
export function shareText(shareFlag: string | undefined): string {
  return shareFlag === '0' ? '共享車位' : '私人車位'
}

export const VEHICLE_MEMBERS = ['carNumber', 'carType', 'carModel', 'carImg', 'carDescribe'] as const
export type VehicleMember = (typeof VEHICLE_MEMBERS)[number]

const VEHICLE_MESSAGES: Record<VehicleMember, string> = {
  carNumber: 'i18n_1041',
  carType: 'i18n_1042',
  carModel: 'i18n_1043',
  carImg: 'i18n_1044',
  carDescribe: 'i18n_1045',
}

/** The new vehicle's form, or the record the list handed over with its five members made sure. */
export function vehicleForm(query: Readonly<Record<string, string>>): Record<string, string> {
  const form: Record<string, string> = Object.fromEntries(VEHICLE_MEMBERS.map((name) => [name, '']))
  return { ...form, ...query }
}

/** The message of the first empty member, in the order they are checked; null when none is. */
export function vehicleProblem(form: Readonly<Record<string, string>>): string | null {
  const empty = VEHICLE_MEMBERS.find((name) => (form[name] ?? '').trim() === '')
  return empty === undefined ? null : VEHICLE_MESSAGES[empty]
}

/** Every member of the form, `id` and the record's other members included, under "search_". */
export function prefixed(form: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(form).map(([name, value]) => [`search_${name}`, value]))
}

export interface PickedPlace {
  name: string
  lng: number
  lat: number
}

const PARKING_MEMBERS = ['plotId', 'parkingImg', 'address', 'detailedAddress', 'id', 'shareFlag', 'beginTime', 'endTime'] as const

/**
 * The parking editor's parameters in their order: the members the form holds (an absent one is not
 * sent), then the picked place's coordinates when a place was picked on this visit.
 */
export function parkingParams(form: Readonly<Record<string, string | undefined>>, picked: PickedPlace | null): Record<string, string> {
  const params: Record<string, string> = {}
  for (const name of PARKING_MEMBERS) {
    const value = form[name]
    if (value !== undefined) params[`search_${name}`] = value
  }
  if (picked) {
    params.search_lng = String(picked.lng)
    params.search_lat = String(picked.lat)
  }
  return params
}

/** The parking form of a new space (nothing) or the record the list handed over (its members). */
export function parkingForm(query: Readonly<Record<string, string>>): Record<string, string | undefined> {
  return Object.fromEntries(PARKING_MEMBERS.filter((name) => name in query).map((name) => [name, query[name]]))
}

