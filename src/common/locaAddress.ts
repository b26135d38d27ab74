// Location helper of the delivery address form. The form keeps its record in `address` (the
// detail in `address.address`) and the location row's text in `addressname`; the shared helpers
// of locCore see it through a view, so locating, map picks and typing follow one set of rules:
// the detail is filled only while the user has not edited it, and only a leading province, city
// and district equal to the geocoder's names are cut from a picked address.
import { toRaw } from 'vue'
import { locate, markTyped, pick, remove, removetext, type LocateContext, type LocatedPage, type Variant } from './locCore'
import { askLocationConsent, consentGranted } from './locConsent'

export { LOCATE_FAILED_TEXT, LOCATING_TEXT, type LocateContext } from './locCore'

/** What the helpers read and write of the form's record. */
export interface LocatedAddress {
  latitude: number | string
  longitude: number | string
  province: string
  city: string
  county: string
  /** the detail: street, number, building */
  address: string
}

export interface AddressFormPage {
  address: LocatedAddress
  /** the location row: the region found, or a progress text */
  addressname: string
}

const variant: Variant = { locate: {}, progress: true }

const views = new WeakMap<object, LocatedPage>()

// One view per form (kept by the raw object, so the view's marks outlive re-renders); writes go
// through the form object passed, which for a page is its reactive state.
function view(page: AddressFormPage): LocatedPage {
  const key = toRaw(page)
  let v = views.get(key)
  if (!v) {
    v = {
      get latitude() { return page.address.latitude },
      set latitude(x) { page.address.latitude = x },
      get longitude() { return page.address.longitude },
      set longitude(x) { page.address.longitude = x },
      get address() { return page.addressname },
      set address(x) { page.addressname = x },
      get province() { return page.address.province },
      set province(x) { page.address.province = x },
      get city() { return page.address.city },
      set city(x) { page.address.city = x },
      get county() { return page.address.county },
      set county(x) { page.address.county = x },
      guideshop: {
        get address() { return page.address.address },
        set address(x) { page.address.address = x },
      },
    }
    views.set(key, v)
  }
  return v
}

/** Locates the device and fills the form; `done` hears whether the geocoding gave a place. */
function getLocationInfo(page: AddressFormPage, ctx: LocateContext, done?: (ok: boolean) => void): Promise<boolean> {
  return locate(view(page), ctx, variant).then((ok) => {
    done?.(ok)
    return ok
  })
}

/** The map point chooser; true when the chosen point was written. */
function chan(page: AddressFormPage, ctx: LocateContext): Promise<boolean> {
  return pick(view(page), ctx, variant)
}

/** The user edited the detail: no locate started before now may replace it. */
function typed(page: AddressFormPage): void {
  markTyped(view(page))
}

/** The location row: the chooser once the user has granted the position, else the consent dialog first. */
async function openRow(page: AddressFormPage, ctx: LocateContext): Promise<boolean> {
  if (!consentGranted() && !(await askLocationConsent(ctx))) return false
  return chan(page, ctx)
}

export const locationUtils = { getLocationInfo, chan, remove, removetext, markTyped: typed, openRow }
export { getLocationInfo, chan, remove, removetext, typed as markTyped, openRow }
