/** One small heading with its paragraph (the privacy policy's collection purposes). */
export interface AgreementSmallSection {
  heading: string;
  paragraph: string;
}

/** A heading followed by one paragraph, or by small headings each with its paragraph. */
export interface AgreementSection {
  heading: string;
  paragraph?: string;
  small?: readonly AgreementSmallSection[];
}

/**
 * One legal text of the marketplace: its centred title, an optional opening
 * paragraph and its sections in order. The paragraphs are the operator's
 * wording; the titles, headings and their order are fixed.
 */
export interface AgreementDocument {
  title: string;
  opening?: string;
  sections: readonly AgreementSection[];
}
