// What the three store forms share: the record and its picture and document lists, the
// phone's position on every show, the map pick under the 50 m rule, the uploads, and the
// submit. The entry form starts blank; the edit and review forms load a store by id, and show
// a signed one (state 0) read-only.
import { computed, ref } from 'vue'
import { storeApi, type StoreRecord, type StoreStatus } from '@/api/store'
import type { PickedPlace } from '@/components/MapPicker.vue'
import { onLoad, onShow, showToast, usePageLife } from '@/platform'
import type { Position } from '@/platform/position'
import { useLatest } from '@/composables/useLatest'
import { UploadFailed, downImg, objectKey } from '@/utils/fileUpload'
import { reportNoAnswer } from '@/utils/noAnswer'
import { getLocation, withinReach, type DevicePosition } from '../utils/location'
import { isSigned, storeState } from '../utils/storeState'

export type StoreFormMode = 'add' | 'edit' | 'review'

export interface StatusChoice {
  text: string
  value: StoreStatus
}

const INCOMPLETE = '请填写完整的资料'

/** A new store: not signed, every field empty; the phone and the headcount come once typed. */
function blankStore(): StoreRecord {
  return {
    status: 1,
    groupType: '',
    groupphoto: '',
    name: '',
    addr: '',
    contacts: '',
    contacttitle: '',
    signing: '',
    storeaddr: '',
    region: '',
    periodcooperation: '',
    longitude: '',
    latitude: '',
  }
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

// every store needs these; a signed one (state 0) everything its signing brings as well
const REQUIRED = ['name', 'addr', 'longitude', 'latitude', 'region'] as const
const REQUIRED_WHEN_SIGNED = [
  'contactsphone',
  'storeaddr',
  'scale',
  'contacts',
  'contacttitle',
  'groupphoto',
  'signing',
  'periodcooperation',
] as const

export function isIncomplete(store: StoreRecord): boolean {
  if (REQUIRED.some((key) => blank(store[key]))) return true
  return isSigned(store.status) && REQUIRED_WHEN_SIGNED.some((key) => blank(store[key]))
}

const split = (joined: unknown) =>
  blank(joined)
    ? []
    : String(joined)
        .split(',')
        .filter((a) => a !== '')

export function useStoreForm(mode: StoreFormMode) {
  const life = usePageLife()
  const latestFix = useLatest()
  const form = ref<StoreRecord>(mode === 'add' ? blankStore() : ({} as StoreRecord))
  const storeaddrList = ref<string[]>([])
  const signingList = ref<string[]>([])
  /** the phone's position, asked for on every show; null until it comes or after a failure */
  const device = ref<DevicePosition | null>(null)
  /** where the edit forms' picker opens: the store's place, then each place accepted */
  const mapCentre = ref<Position | null>(null)
  const loadState = ref<'idle' | 'loading' | 'done' | 'error'>(mode === 'add' ? 'done' : 'idle')
  const storeId = ref('')
  /** a signed store: nothing can be changed or saved */
  const readOnly = ref(false)
  const submitting = ref(false)
  /** saved: the button stays locked until the page has closed */
  const saved = ref(false)

  const editable = computed(() => loadState.value === 'done' && !readOnly.value)
  /** the marks and the stricter rule of a signed store */
  const signedMarks = computed(() => isSigned(form.value.status))
  const statusChoices = computed<StatusChoice[]>(() => [
    { text: '已签约', value: readOnly.value ? 0 : 2 },
    { text: '未签约', value: 1 },
  ])
  const statusText = computed(
    () => statusChoices.value.find((c) => c.value === storeState(form.value.status))?.text ?? '',
  )
  const hasPlace = computed(() => !blank(form.value.addr))

  // The entry form's messages after a pick come a moment later, the edit forms' at once.
  const say = (delay: number, title: string) => {
    const show = () => showToast({ title, icon: 'none' })
    if (mode === 'add') life.later(delay, show)
    else show()
  }

  onShow(async () => {
    const current = latestFix.begin()
    const fix = await getLocation()
    if (current() && life.isOpen()) device.value = fix
  })

  async function load(id: string) {
    loadState.value = 'loading'
    try {
      const store = await storeApi.selectstorebyId(id)
      if (!store || typeof store !== 'object') throw new TypeError('no store in the answer')
      form.value = { ...store }
      signingList.value = split(store.signing)
      storeaddrList.value = split(store.storeaddr)
      readOnly.value = isSigned(store.status)
      const lat = Number(store.latitude)
      const lng = Number(store.longitude)
      mapCentre.value =
        blank(store.latitude) || !Number.isFinite(lat) ? null : { latitude: lat, longitude: lng }
      loadState.value = 'done'
    } catch (failure) {
      loadState.value = 'error'
      reportNoAnswer(failure)
    }
  }

  if (mode !== 'add')
    onLoad((query) => {
      storeId.value = String(query.id ?? '')
      if (storeId.value) void load(storeId.value)
      else loadState.value = 'error'
    })

  const reload = () => storeId.value && load(storeId.value)

  /** Where the picker opens: the entry form's last accepted place, else the phone's position. */
  function pickerCentreOf(): Position | null {
    if (mode !== 'add') return mapCentre.value
    const { latitude, longitude } = form.value
    if (!blank(latitude) && !blank(longitude))
      return { latitude: Number(latitude), longitude: Number(longitude) }
    return device.value
  }

  /** The map picker, open over the form; it opens at `pickerCentre`. */
  const picking = ref(false)
  const pickerCentre = ref<Position | null>(null)

  function pickLocation() {
    if (!editable.value || saved.value) return
    pickerCentre.value = pickerCentreOf()
    picking.value = true
  }

  /** The place the picker reports, taken only within reach of the phone. */
  function placePicked(picked: PickedPlace) {
    if (!life.isOpen() || !editable.value) return
    // measured from the phone's position as it stands when the place comes back
    if (!withinReach(device.value, picked)) {
      say(300, '位置不能离你大于50米')
      return
    }
    form.value.longitude = picked.longitude
    form.value.latitude = picked.latitude
    if (mode !== 'add') mapCentre.value = { latitude: picked.latitude, longitude: picked.longitude }
    if (picked.name) {
      form.value.addr = picked.address + picked.name
    } else {
      form.value.addr = ''
      say(200, '当前未选择地址')
    }
  }

  type UploadKind = 'storeaddr' | 'signing' | 'groupphoto'

  async function upload(kind: UploadKind) {
    if (!editable.value || saved.value) return
    let address: string
    try {
      address = await downImg(objectKey(`${kind}/`))
    } catch (failure) {
      // a cancelled pick says nothing; a refused upload has said "上传失败"
      if (!(failure instanceof UploadFailed)) reportNoAnswer(failure)
      return
    }
    if (!life.isOpen()) return
    if (kind === 'storeaddr') storeaddrList.value.push(address)
    else if (kind === 'signing') signingList.value.push(address)
    else form.value.groupphoto = address
  }

  function remove(kind: UploadKind, index = 0) {
    if (!editable.value) return
    if (kind === 'storeaddr') storeaddrList.value.splice(index, 1)
    else if (kind === 'signing') signingList.value.splice(index, 1)
    else form.value.groupphoto = ''
  }

  function chooseStatus(value: StoreStatus) {
    if (editable.value) form.value.status = value
  }

  /** What the entry form sends: its own members, the phone and the headcount once typed. */
  function newStoreBody(store: StoreRecord): StoreRecord {
    const body: StoreRecord = {
      name: store.name,
      storeaddr: store.storeaddr,
      groupType: store.groupType,
      contacts: store.contacts,
      contacttitle: store.contacttitle,
      signing: store.signing,
      groupphoto: store.groupphoto,
      periodcooperation: store.periodcooperation,
      status: store.status,
      region: store.region,
      addr: store.addr,
      longitude: store.longitude,
      latitude: store.latitude,
    }
    if ('contactsphone' in store) body.contactsphone = store.contactsphone
    if ('scale' in store) body.scale = store.scale
    return body
  }

  async function submit() {
    if (submitting.value || saved.value || !editable.value) return
    // an edit goes out only for a store that loaded, under its own id
    if (mode !== 'add' && !storeId.value) return
    const store = form.value
    store.signing = signingList.value.join(',')
    store.storeaddr = storeaddrList.value.join(',')
    if (isIncomplete(store)) {
      showToast({ title: INCOMPLETE, icon: 'none' })
      return
    }
    submitting.value = true
    try {
      if (mode === 'add') await storeApi.storeAdd(newStoreBody(store))
      else await storeApi.updatestorebyId({ ...store, id: store.id ?? storeId.value })
    } catch (failure) {
      submitting.value = false
      reportNoAnswer(failure)
      return
    }
    submitting.value = false
    saved.value = true
    showToast({ title: mode === 'add' ? '新增成功' : '修改成功', icon: 'success', duration: 1000 })
    life.later(1000, () => life.back())
  }

  return {
    mode,
    form,
    storeaddrList,
    signingList,
    device,
    loadState,
    readOnly,
    editable,
    signedMarks,
    statusChoices,
    statusText,
    hasPlace,
    submitting,
    saved,
    reload,
    picking,
    pickerCentre,
    pickLocation,
    placePicked,
    upload,
    remove,
    chooseStatus,
    submit,
  }
}

export type StoreForm = ReturnType<typeof useStoreForm>
