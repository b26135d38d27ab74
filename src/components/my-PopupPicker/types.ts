/** The person who collects a group-buy order at the pickup point. */
export interface PickupPerson {
  consignee?: string
  phone_mob?: string | number
}

export interface PopupPickerProps {
  title?: string
  /** edited in place: the holder hands a record of its own making and takes the person from `confirm` */
  data?: PickupPerson
  confimText?: string
  closeText?: string
  /** the closing button leaves the closing to the holder (`close` event) */
  beforeClose?: boolean
}

/** What `confirm` hands the holder: exactly the two fields. */
export interface ConfirmedPerson {
  consignee: string
  phone_mob: string
}
