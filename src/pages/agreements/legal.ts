// The shape of the two legal texts: a centred title, a salutation, introductory paragraphs, an optional
// contents list, and titled sections of numbered clauses with numbered sub-items. Fixed content only.

export interface Clause {
  text: string
  /** Numbered sub-items under the clause. */
  items?: string[]
}

export interface Section {
  title: string
  /** Paragraphs before the clauses. */
  paragraphs?: string[]
  clauses?: Clause[]
  /** Paragraphs after the clauses. */
  closing?: string[]
}

export interface LegalText {
  title: string
  salutation: string
  intro: string[]
  contents?: { lead: string; entries: string[] }
  sections: Section[]
}
