import type { DateTime } from './date_time';
import type { ReportType } from './enums';
import type { JsonObject } from './json_codec';

// The bodies the app sends to the service; they are only written.

/** Asks for an SMS code at sign-up. */
export class Auth {
  countryCode: string;
  phone: string;

  constructor(init: { countryCode: string; phone: string }) {
    this.countryCode = init.countryCode;
    this.phone = init.phone;
  }

  toJson(): JsonObject {
    return { countryCode: this.countryCode, phone: this.phone };
  }
}

/** Asks for an SMS code at login. */
export class AuthLogin {
  countryCode: string;
  phone: string;
  lastname: string;
  birthdate: DateTime;

  constructor(init: { countryCode: string; phone: string; lastname: string; birthdate: DateTime }) {
    this.countryCode = init.countryCode;
    this.phone = init.phone;
    this.lastname = init.lastname;
    this.birthdate = init.birthdate;
  }

  toJson(): JsonObject {
    return {
      countryCode: this.countryCode,
      phone: this.phone,
      lastname: this.lastname,
      birthdate: this.birthdate.toIso8601String(),
    };
  }
}

/** The SMS code the user entered, for both code checks. */
export class TokenRequest {
  countryCode: string;
  phone: string;
  /** The six-digit code. */
  otp: string;

  constructor(init: { countryCode: string; phone: string; otp: string }) {
    this.countryCode = init.countryCode;
    this.phone = init.phone;
    this.otp = init.otp;
  }

  toJson(): JsonObject {
    return { countryCode: this.countryCode, phone: this.phone, otp: this.otp };
  }
}

/** The location upload, carrying the push token still waiting for upload. */
export class Location {
  deviceToken: string | null;
  latitude: number;
  longitude: number;
  /** False when the position comes from a mock provider. */
  isPlausible: boolean;

  constructor(init: {
    deviceToken?: string | null;
    latitude: number;
    longitude: number;
    isPlausible: boolean;
  }) {
    this.deviceToken = init.deviceToken ?? null;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.isPlausible = init.isPlausible;
  }

  toJson(): JsonObject {
    return {
      deviceToken: this.deviceToken,
      latitude: this.latitude,
      longitude: this.longitude,
      isPlausible: this.isPlausible,
    };
  }
}

/** The reason for reporting a candidate. */
export class ReportRequest {
  message: ReportType;

  constructor(init: { message: ReportType }) {
    this.message = init.message;
  }

  toJson(): JsonObject {
    return { message: this.message };
  }
}
