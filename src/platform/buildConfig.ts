/** Build-time settings from app.json's `extra` block. */
import Constants from 'expo-constants';
import { isRecord } from '../lib/records';

interface ExtraSettings {
  apiBaseUrl?: unknown;
  velmServerHost?: unknown;
  oauthPortalUrl?: unknown;
  appId?: unknown;
  legalWebsite?: unknown;
  legalOperator?: unknown;
  eas?: { projectId?: unknown };
}

const extra = (Constants.expoConfig?.extra ?? {}) as ExtraSettings;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The operator's contact data shown in the legal texts. */
export type LegalOperator = {
  name: string;
  street: string;
  city: string;
  country: string;
  email: string;
  phone: string;
  responsibleForContent: string;
  hosting: string;
  lastUpdated: string;
};

const LEGAL_OPERATOR_PLACEHOLDERS: LegalOperator = {
  name: '[Name oder Firma des Betreibers]',
  street: '[Straße und Hausnummer]',
  city: '[Postleitzahl und Ort]',
  country: 'Deutschland',
  email: '[E-Mail-Adresse]',
  phone: '[Telefonnummer oder weiterer schneller Kontaktweg]',
  responsibleForContent:
    '[Verantwortliche Person für den Inhalt nach § 18 Abs. 2 MStV, mit Anschrift]',
  hosting: '[Hosting-Anbieter mit Anschrift]',
  lastUpdated: '[Datum]',
};

/** Each operator field from the settings when it is a text, else its bracketed placeholder. */
function legalOperator(value: unknown): LegalOperator {
  const given = isRecord(value) ? value : {};
  const result = { ...LEGAL_OPERATOR_PLACEHOLDERS };
  for (const key of Object.keys(result) as (keyof LegalOperator)[]) {
    result[key] = text(given[key], result[key]);
  }
  return result;
}

export const buildConfig = {
  apiBaseUrl: text(extra.apiBaseUrl, ''),
  velmServerHost: text(extra.velmServerHost, 'api.velmora.app'),
  oauthPortalUrl: text(extra.oauthPortalUrl, ''),
  appId: text(extra.appId, ''),
  legalWebsite: text(extra.legalWebsite, 'https://velmora.app'),
  legalOperator: legalOperator(extra.legalOperator),
  /** The push project id: the one in the extra settings, else the build service's record. */
  pushProjectId:
    text(extra.eas?.projectId, '') ||
    text((Constants as { easConfig?: { projectId?: unknown } }).easConfig?.projectId, ''),
  deepLinkScheme: 'tavekvelmoramobile',
};
