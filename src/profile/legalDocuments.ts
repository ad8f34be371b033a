/** The app's three legal documents, written from the operator's data in the build settings. */
import { buildConfig, type LegalOperator } from '../platform/buildConfig';

/**
 * A body is plain text in which "\n" separates lines, so whatever displays it has to keep line
 * breaks.
 */
export type LegalSection = { heading: string; body: string };

/**
 * Sections are kept in the order they are written. The tests read some of them by index, so
 * inserting one near the top shifts what they check.
 */
export type LegalDocument = { title: string; draftNotice: string; sections: LegalSection[] };

/**
 * Adding a key here makes the compiler reject LEGAL_DOCUMENTS until it has a matching entry.
 */
export type LegalDocumentKey = 'impressum' | 'privacy' | 'rules';

/**
 * Written into the rules text when the module loads. The consent checkbox test spells out "16
 * Jahre", so a new age means updating that expectation as well.
 */
export const MINIMUM_AGE = 16;

/** The operator's web site: the setting when it is a secure web address. */
export const LEGAL_WEBSITE = /^https:\/\/[^\s/]+/.test(buildConfig.legalWebsite)
  ? buildConfig.legalWebsite
  : 'https://velmora.app';

/**
 * The spread makes a copy before freezing, so the object inside buildConfig is not frozen itself.
 * The documents below are built from this copy.
 */
export const LEGAL_OPERATOR: Readonly<LegalOperator> = Object.freeze({
  ...buildConfig.legalOperator,
});

/**
 * Shared by all three documents, and repeated word for word in the tests, so a change of wording
 * has to be made in both places.
 */
const DRAFT_NOTICE =
  'Vorlage – vor der Veröffentlichung vervollständigen und rechtlich prüfen lassen.';

/**
 * Joins with single line breaks and does not skip empty parts: an empty street would leave a blank
 * line between name and city.
 */
const lines = (...parts: string[]) => parts.join('\n');

/**
 * Builds the document purely from its argument, which lets the tests pass their own operator.
 * Fields are inserted as they are, with no check or trimming, so an empty phone number would still
 * give the line "Telefon: ". The address takes one line per field, in the order name, street,
 * city, country.
 */
export function impressum(operator: LegalOperator): LegalDocument {
  return {
    title: 'Impressum',
    draftNotice: DRAFT_NOTICE,
    sections: [
      {
        heading: 'Angaben gemäß § 5 DDG',
        body: lines(operator.name, operator.street, operator.city, operator.country),
      },
      {
        heading: 'Kontakt',
        body: lines(`E-Mail: ${operator.email}`, `Telefon: ${operator.phone}`),
      },
      { heading: 'Verantwortlich für den Inhalt', body: operator.responsibleForContent },
      {
        heading: 'Nutzerinhalte',
        body: 'Für Inhalte, die Spielerinnen und Spieler in Profilen, Nachrichten, Gruppen und Spieltagen veröffentlichen, sind sie selbst verantwortlich. Rechtswidrige Inhalte kannst du über die Meldefunktion in der App oder per E-Mail an die oben genannte Adresse melden.',
      },
    ],
  };
}

/**
 * Uses the operator's name, street, city, email, hosting and date of last update; country and
 * phone do not appear. The other statements are fixed text, including the list of processed data
 * and the 7 days for chat photos. They do not follow from any setting, so a change in how the app
 * handles data has to be carried over here by hand. The update date is passed through as text,
 * without formatting.
 */
export function privacy(operator: LegalOperator): LegalDocument {
  return {
    title: 'Datenschutzhinweise',
    draftNotice: DRAFT_NOTICE,
    sections: [
      {
        heading: 'Verantwortlicher',
        body: `${operator.name}, ${operator.street}, ${operator.city}. E-Mail: ${operator.email}`,
      },
      {
        heading: 'Welche Daten wir verarbeiten',
        body: lines(
          '• Profilangaben: Spielername, optional Name, Team, Ort, Über-mich-Text, Ausrüstung, Lieblingsarenen, Spielarten und E-Mail-Adresse.',
          '• Zugang: Profilcode und PIN, gespeichert nur als kryptografischer Hashwert.',
          '• Freundschaften, Anfragen, Blockierungen, Gruppenmitgliedschaften, Nachrichten sowie Spieltage mit Arena, Datum und Sichtbarkeit.',
          '• Chatfotos: verkleinert und ohne Standortdaten; der Server hält sie nur im Arbeitsspeicher, bis sie abgeholt werden, höchstens 7 Tage.',
          '• Meldungen: gemeldeter Inhalt, Grund und optionale Notiz.',
          '• Das Push-Token, wenn du Benachrichtigungen erlaubst.',
          '• Arenen, Shops und Bewertungen bleiben nur auf deinem Gerät.',
        ),
      },
      {
        heading: 'Zwecke und Rechtsgrundlage',
        body: 'Wir verarbeiten die Daten, um dir Profil, Spieltagsplanung, Freundschaften, Gruppen und Nachrichten bereitzustellen (Art. 6 Abs. 1 lit. b DSGVO), um Missbrauch zu verhindern und Meldungen zu bearbeiten (Art. 6 Abs. 1 lit. f DSGVO) und um dir Benachrichtigungen zu senden, wenn du eingewilligt hast (Art. 6 Abs. 1 lit. a DSGVO).',
      },
      {
        heading: 'Wer die Daten sieht',
        body: 'Spieltage sehen je nach gewählter Sichtbarkeit deine Freunde, die Mitglieder einer Gruppe oder nur du. Nachrichten sehen nur die Beteiligten. Es gibt kein Tracking, keine Werbeprofile und keinen Verkauf von Daten.',
      },
      {
        heading: 'Empfänger und Hosting',
        body: lines(
          `Hosting: ${operator.hosting}`,
          'Für Benachrichtigungen und App-Aktualisierungen erhalten die Zustelldienste der Plattform die dafür nötigen Daten.',
          'Grundlage für Übermittlungen in Drittländer: [Angemessenheitsbeschluss oder Standardvertragsklauseln eintragen]',
        ),
      },
      {
        heading: 'Speicherdauer',
        body: 'Deine Daten bleiben gespeichert, solange dein Profil besteht. Wenn du dein Konto löschst, werden Profil, Spieltage, Freundschaften, Nachrichten und Gruppenbeiträge sofort gelöscht. Eigene Gruppen gehen an ein anderes Mitglied über oder werden aufgelöst.',
      },
      {
        heading: 'Deine Rechte',
        body: 'Du hast das Recht auf Auskunft, Berichtigung, Löschung, Einschränkung der Verarbeitung, Datenübertragbarkeit und Widerspruch (Art. 15 bis 21 DSGVO). Eine Einwilligung kannst du jederzeit widerrufen. Du kannst dich außerdem bei einer Datenschutzaufsichtsbehörde beschweren: [zuständige Aufsichtsbehörde eintragen].',
      },
      { heading: 'Stand', body: operator.lastUpdated },
    ],
  };
}

/**
 * Takes the age as a parameter instead of reading the constant, and uses it only in the first
 * section: 16 gives "mindestens 16 Jahre alt". The tests look for that phrase in section 0, so the
 * age section has to stay first.
 */
export function communityRules(minimumAge: number): LegalDocument {
  return {
    title: 'Nutzungsregeln',
    draftNotice: DRAFT_NOTICE,
    sections: [
      {
        heading: 'Mindestalter',
        body: `Für ein Profil musst du mindestens ${minimumAge} Jahre alt sein. Zusätzlich gelten die Altersregeln der jeweiligen Arena. Jüngere Kinder nehmen über ein Elternteil teil, das das Profil anlegt und die Anmeldung zum Spieltag übernimmt.`,
      },
      {
        heading: 'Respekt',
        body: 'Keine Beleidigungen, Drohungen, Belästigung, Hetze, Diskriminierung, kein Spam und keine Werbung.',
      },
      {
        heading: 'Kein Handel mit Sportgeräten',
        body: 'Das Anbieten, Verkaufen oder Tauschen von Airsoft-, Paintball- oder anderen Waffen, Teilen, Munition oder Tuningteilen ist nicht erlaubt. Solche Angebote werden gelöscht.',
      },
      {
        heading: 'Recht und Sicherheit',
        body: 'Keine rechtswidrigen Inhalte und keine Anleitungen für Umbauten über die gesetzlichen Grenzen hinaus. Sportgeräte werden nur in einem geschlossenen Behältnis transportiert.',
      },
      {
        heading: 'Melden und Blockieren',
        body: 'Verstöße kannst du melden. Wir prüfen jede Meldung, können Inhalte entfernen und Profile sperren. Wer blockiert ist, kann dir keine Anfragen oder Nachrichten mehr senden.',
      },
    ],
  };
}

/**
 * The three documents are built once, when the module loads. These calls read DRAFT_NOTICE, lines
 * and LEGAL_OPERATOR, which are constants, so they must stay below those declarations; the builder
 * functions themselves are hoisted and could stand anywhere.
 */
export const IMPRESSUM = impressum(LEGAL_OPERATOR);
export const PRIVACY = privacy(LEGAL_OPERATOR);
export const COMMUNITY_RULES = communityRules(MINIMUM_AGE);

/**
 * Lets callers pick a document by key. The freeze is shallow: entries cannot be replaced, but the
 * documents and their section arrays are still shared, writable objects, so readers should not
 * modify them.
 */
export const LEGAL_DOCUMENTS: Readonly<Record<LegalDocumentKey, LegalDocument>> = Object.freeze({
  impressum: IMPRESSUM,
  privacy: PRIVACY,
  rules: COMMUNITY_RULES,
});
