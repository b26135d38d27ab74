/*
 * Puts in-memory backends behind the platform modules and returns the fakes, so that a test can
 * set what they answer and inspect what they were asked. The modules hold their backend in
 * module-level variables, so an install replaces the previous one for all importers. State that
 * would outlive a test, such as listeners, log entries and the feedback slot, is emptied in the
 * same call.
 */
import { createMemoryStorage, useStorageBackend } from './storage'
import { createFetchTransport, useHttpTransport } from './http'
import { createFakeDrawer, resetFeedback, useFeedbackDrawer } from './feedback'
import { createFakeDevice, useDeviceBackend } from './device'
import { createFakeLocation, useLocationBackend } from './location'
import { createFakeMap, useMapBackend } from './map'
import { createFakeMapView, useMapViewBackend } from './map-view'
import { createFakeMedia, useMediaBackend } from './media'
import { createFakeScanner, useScannerBackend } from './scanner'
import { createFakePayment, usePaymentBackend } from './payment'
import { createFakeShare, useShareBackend } from './share'
import { createFakePictures, usePictureBackend } from './pictures'
import { unavailableAuth, useAuthBackend } from './auth'
import { clearAppEvents } from './events'
import { clearLog } from './log'

type FetchFn = (input: string, init: RequestInit) => Promise<Response>

/** In-memory platform for tests; `fetch` is usually the fake API server's in-process fetch. */
export function installFakePlatform(fetch: FetchFn = () => Promise.reject(new TypeError('fetch failed'))) {
  const fakes = {
    drawer: createFakeDrawer(),
    device: createFakeDevice(),
    location: createFakeLocation(),
    map: createFakeMap(),
    mapView: createFakeMapView(),
    media: createFakeMedia(),
    scanner: createFakeScanner(),
    payment: createFakePayment(),
    share: createFakeShare(),
    pictures: createFakePictures(),
  }
  // A new store per install, so nothing saved by an earlier test is read back.
  useStorageBackend(createMemoryStorage())
  // With the default fetch, calls reject as an HttpFailure reading "request:fail network fetch
  // failed".
  useHttpTransport(createFetchTransport(fetch))
  // Cancels a pending toast timer, which would otherwise fire later and clear the slot on the new
  // drawer.
  resetFeedback()
  useFeedbackDrawer(fakes.drawer)
  useDeviceBackend(fakes.device)
  useLocationBackend(fakes.location)
  useMapBackend(fakes.map)
  useMapViewBackend(fakes.mapView)
  useMediaBackend(fakes.media)
  useScannerBackend(fakes.scanner)
  usePaymentBackend(fakes.payment)
  useShareBackend(fakes.share)
  usePictureBackend(fakes.pictures)
  useAuthBackend(unavailableAuth)
  clearAppEvents()
  clearLog()
  return fakes
}

/**
 * Derived from the returned object, so a fake added there appears here too.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>
