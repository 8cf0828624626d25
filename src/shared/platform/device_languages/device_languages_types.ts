/** The device's preferred languages, most preferred first, as language codes ("en", "es"). */
export interface DeviceLanguages {
  /** The codes now; a code can be null where the platform names none. */
  deviceLanguageCodes(): readonly (string | null)[];
  /** A hook with the codes that renders its view again when the device's languages change. */
  useDeviceLanguageCodes(): readonly (string | null)[];
}
