// The field list of a form as data: each entry names its record field, its label and its control.
// `FormFields` draws such a list; a new form is mostly its list.

interface Base {
  field: string
  label: string
}

export type FieldConfig =
  /** `number` brings up the numeric keyboard */
  | (Base & { kind: 'text'; placeholder: string; type?: 'number' })
  /** `options` names the option list the form hands in */
  | (Base & { kind: 'select'; options: string; placeholder?: string })
  | (Base & { kind: 'date'; placeholder: string })
  /** a moment, stored as "yyyy-mm-dd hh:MM:ss" */
  | (Base & { kind: 'datetime'; placeholder: string })
  | (Base & { kind: 'region'; placeholder: string })
  | (Base & { kind: 'picture'; prompt: string })
  | (Base & { kind: 'richText'; editorName: string; reEditText: string })
  /** a control of the form's own, drawn by its slot named after the field */
  | (Base & { kind: 'slot' })

/** The record fields a list edits, in its order. */
export const fieldsOf = (list: readonly FieldConfig[]): string[] => [...new Set(list.map((f) => f.field))]

/** The editor names of the rich-text fields, with the field each one writes. */
export const richTextFields = (list: readonly FieldConfig[]): Record<string, string> =>
  Object.fromEntries(list.flatMap((f) => (f.kind === 'richText' ? [[f.editorName, f.field]] : [])))
