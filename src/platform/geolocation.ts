// The device position goes through here, so tests can hand in a position instead of the device's.

export interface Position_ {
  latitude: number;
  longitude: number;
}

export interface Geolocation_ {
  /** whether the device offers a position at all */
  available(): boolean;
  /** one position request; exactly one of the callbacks is called */
  current(onPosition: (p: Position_) => void, onError: (err: unknown) => void): void;
}

const device: Geolocation_ = {
  available: () => typeof navigator !== 'undefined' && !!navigator.geolocation,
  current(onPosition, onError) {
    navigator.geolocation.getCurrentPosition(
      (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }), onError,
      { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 });
  },
};

let active: Geolocation_ = device;

export const geolocation: Geolocation_ = {
  available: () => active.available(),
  current: (onPosition, onError) => active.current(onPosition, onError),
};

/** Puts a stand-in in the device's place; nothing puts the device back. */
export function useGeolocation(standIn?: Geolocation_): void {
  active = standIn ?? device;
}
