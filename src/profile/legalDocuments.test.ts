/*
 * Pins the shape of the three legal texts and the way operator data is written into them. The
 * ready-made documents are checked for title, notice and section count, while the builder
 * functions are called again with made-up data to check exact wording.
 */
import { LEGAL_DOCUMENTS, LEGAL_OPERATOR, MINIMUM_AGE, impressum, privacy } from './legalDocuments';

describe('legal documents', () => {
  it.each([
    ['impressum', 'Impressum', 4],
    ['privacy', 'Datenschutzhinweise', 8],
    ['rules', 'Nutzungsregeln', 5],
  ] as const)('%s: title, draft notice and section count', (key, title, count) => {
    const document = LEGAL_DOCUMENTS[key];
    expect(document.title).toBe(title);
    expect(document.draftNotice).toBe(
      'Vorlage – vor der Veröffentlichung vervollständigen und rechtlich prüfen lassen.',
    );
    expect(document.sections).toHaveLength(count);
    // A set drops duplicates, so its size equals the count only if no heading occurs twice.
    expect(new Set(document.sections.map((section) => section.heading)).size).toBe(count);
  });

  it('ships bracketed operator placeholders and writes the operator data in', () => {
    // The country is taken out first because it has a real value, while each remaining field must
    // be text in square brackets.
    const { country, ...rest } = LEGAL_OPERATOR;
    expect(country).toBe('Deutschland');
    for (const value of Object.values(rest)) expect(value).toMatch(/^\[.+\]$/);

    const operator = {
      ...LEGAL_OPERATOR,
      name: 'Velmora GmbH',
      street: 'Hauptstr. 1',
      city: '50667 Köln',
      email: 'hallo@example.org',
      phone: '+49 221 0',
    };
    expect(
      impressum(operator)
        .sections.slice(0, 2)
        .map((section) => section.body),
    ).toEqual([
      'Velmora GmbH\nHauptstr. 1\n50667 Köln\nDeutschland',
      'E-Mail: hallo@example.org\nTelefon: +49 221 0',
    ]);
    // Unlike the Impressum, this body is a single line and leaves out country and phone.
    expect(privacy(operator).sections[0].body).toBe(
      'Velmora GmbH, Hauptstr. 1, 50667 Köln. E-Mail: hallo@example.org',
    );
  });

  it('names the minimum age in the rules', () => {
    expect(LEGAL_DOCUMENTS.rules.sections[0].body).toContain(`mindestens ${MINIMUM_AGE} Jahre`);
  });
});
