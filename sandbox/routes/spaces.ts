// The owner's parking spaces and the driver's vehicles (me.do), and the communities a space or a
// charger belongs to (plot.do). Saving checks what the real server checks: an address for a space,
// every field for a vehicle; a shared space cannot be deleted.
import { signedIn, type Family } from '../appServer'
import { ApiError, ok } from '../envelope'
import { paginate, type Params } from '../params'
import type { ParkingSpace, Store, User, Vehicle } from '../store'
import { absoluteUrl } from '../views'

/**
 * Keeps parking spaces and vehicles in the arrays of store.world and serves them to their
 * signed-in owner, next to a plain list of communities. Saves and edits read the form through
 * spaceFields or vehicleFields, which throw before anything is stored if a needed field is absent.
 * Edits and deletes first fetch the record through ownSpace or ownVehicle, so another user's id is
 * answered like an unknown one. Lists are filtered by owner and pass through a view that drops
 * userId and makes the image address absolute.
 */
const VEHICLE_FIELDS = ['carNumber', 'carType', 'carModel', 'carImg', 'carDescribe'] as const

/**
 * Coordinates are held as numbers but sent as text, so 114.2 goes out as '114.2'. The rest pattern
 * builds a new object, leaving the stored space as it was.
 */
function parkingView(origin: string, { userId: _owner, lat, lng, ...space }: ParkingSpace) {
  return { ...space, parkingImg: absoluteUrl(origin, space.parkingImg), lat: String(lat), lng: String(lng) }
}

function vehicleView(origin: string, { userId: _owner, ...vehicle }: Vehicle) {
  return { ...vehicle, carImg: absoluteUrl(origin, vehicle.carImg) }
}

/**
 * Must return the stored object itself: updateParking assigns into it and deleteParking looks it
 * up by identity.
 */
function ownSpace(store: Store, user: User, id: string): ParkingSpace {
  const space = store.parkingSpace(id)
  if (!space || space.userId !== user.id) throw new ApiError(1, '车位不存在')
  return space
}

function ownVehicle(store: Store, user: User, id: string): Vehicle {
  const vehicle = store.world.vehicles.find((entry) => entry.id === id && entry.userId === user.id)
  if (!vehicle) throw new ApiError(2018)
  return vehicle
}

/** The space's members from a form; 2042 without a detailed address, 2043 without a picked place. */
function spaceFields(params: Params, current?: ParkingSpace): Omit<ParkingSpace, 'id' | 'userId'> {
  const detailedAddress = params.optional('search_detailedAddress')
  if (detailedAddress === undefined) throw new ApiError(2042)
  // An edit may leave the address out and keep the current one, but the detailed address above is
  // needed every time.
  const address = params.optional('search_address') ?? current?.address
  if (address === undefined) throw new ApiError(2043)
  // With neither a form value nor a current one this is Number(undefined), NaN, which the isFinite
  // check below turns into 0.
  const lat = Number(params.optional('search_lat') ?? current?.lat)
  const lng = Number(params.optional('search_lng') ?? current?.lng)
  // shareFlag and the two times are taken from the current record and never from the form, so an
  // edit here cannot share or unshare a space.
  return {
    parkingImg: params.text('search_parkingImg'),
    address,
    detailedAddress,
    plotId: params.text('search_plotId'),
    shareFlag: current?.shareFlag ?? '1',
    beginTime: current?.beginTime ?? '',
    endTime: current?.endTime ?? '',
    lat: Number.isFinite(lat) ? lat : 0,
    lng: Number.isFinite(lng) ? lng : 0,
  }
}

function vehicleFields(params: Params): Omit<Vehicle, 'id' | 'userId'> {
  const fields = Object.fromEntries(VEHICLE_FIELDS.map((name) => [name, params.optional(`search_${name}`)]))
  // This check is what makes the cast below hold: past it, no field is undefined.
  if (VEHICLE_FIELDS.some((name) => fields[name] === undefined)) throw new ApiError(2)
  return fields as Omit<Vehicle, 'id' | 'userId'>
}

export const spaceEndpoints: Family = {
  queryUserParkingPage: signedIn(({ params, store, user, view }) => {
    // Filtering comes before paging, so pages are cut from the owner's rows alone.
    const rows = paginate(store.world.parkingSpaces.filter((space) => space.userId === user.id), params.page())
    return ok({ ...rows, data: rows.data.map((space) => parkingView(view.origin, space)) })
  }),

  // The charger editor's choice of spaces: all of the owner's, unpaged.
  queryUserParking: signedIn(({ store, user, view }) =>
    ok(store.world.parkingSpaces.filter((space) => space.userId === user.id).map((space) => parkingView(view.origin, space))),
  ),

  saveParking: signedIn(({ params, store, user }) => {
    const space: ParkingSpace = { id: store.nextId(), userId: user.id, ...spaceFields(params) }
    store.world.parkingSpaces.push(space)
    return ok({ id: space.id })
  }),

  updateParking: signedIn(({ params, store, user }) => {
    const space = ownSpace(store, user, params.required('search_id'))
    // spaceFields runs before the assignment, so a refused form leaves the space untouched. Its
    // result has no id or userId, and those stay.
    Object.assign(space, spaceFields(params, space))
    return ok()
  }),

  deleteParking: signedIn(({ params, store, user }) => {
    const space = ownSpace(store, user, params.required('id'))
    if (space.shareFlag === '0') throw new ApiError(2046)
    // splice with -1 would remove the last space, so the object has to be an element of this very
    // array.
    store.world.parkingSpaces.splice(store.world.parkingSpaces.indexOf(space), 1)
    return ok()
  }),

  queryUserCarInfoPage: signedIn(({ params, store, user, view }) => {
    const rows = paginate(store.world.vehicles.filter((vehicle) => vehicle.userId === user.id), params.page())
    return ok({ ...rows, data: rows.data.map((vehicle) => vehicleView(view.origin, vehicle)) })
  }),

  saveCarInfo: signedIn(({ params, store, user }) => {
    const vehicle: Vehicle = { id: store.nextId(), userId: user.id, ...vehicleFields(params) }
    store.world.vehicles.push(vehicle)
    return ok({ id: vehicle.id })
  }),

  updateCarInfo: signedIn(({ params, store, user }) => {
    // The owner lookup runs first: an unknown id answers 2018 even if fields are absent too.
    Object.assign(ownVehicle(store, user, params.required('search_id')), vehicleFields(params))
    return ok()
  }),

  deleteCarInfo: signedIn(({ params, store, user }) => {
    const vehicle = ownVehicle(store, user, params.required('id'))
    store.world.vehicles.splice(store.world.vehicles.indexOf(vehicle), 1)
    return ok()
  }),
}

/**
 * The clone keeps the reply separate from the objects held in the world.
 */
export const plot: Family = {
  plotList: signedIn(({ store }) => ok({ data: structuredClone(store.world.communities) })),
}
