import { isJsonMap, textForm, type JsonMap } from '../../core/json';

/**
 * Server-defined forms: a schema part ("form_schema" > "properties": title, allowed values, limits)
 * and an options part ("form_options" > "fields": input type, option labels, placeholder,
 * dependencies). Reading never throws: an ill-typed entry gives a failure naming its key path.
 */

/** Which field's values allow a field to show: other field key → allowed values (compared as texts). */
export type FieldDependencies = Record<string, unknown[]>;

export interface FormField {
  key: string;
  /** Heading HTML; "null" when the schema gives none. */
  title: string;
  maximum?: number;
  minimum?: number;
  maxLength?: number;
  required: boolean;
  enumValues: string[];
  dependencies?: FieldDependencies;
  type: string;
  optionLabels: string[];
  placeholder: string;
  /** JSON forms only: the survey heading when both order items are present. */
  label?: string;
  orderFrom?: number;
  orderTo?: number;
  hideNone: boolean;
}

export interface QuestionnaireForm {
  formId?: number;
  submitted: boolean;
  noForm: boolean;
  finished: boolean;
  outsidePeriod: boolean;
  message?: string;
  alreadyInput?: string;
  overview?: string;
  formName?: string;
  /** Set only when the form came with its schema. */
  overviewForDisplay?: string;
  formNameForDisplay?: string;
  fields: FormField[];
}

export interface JsonForm {
  formType?: number;
  formName: string;
  isFatigueCheck: boolean;
  overview: string;
  fields: FormField[];
  /** Starting answers: the saved draft's values by field key. */
  draftValues: Record<string, string>;
}

export type ParseResult<T> = { ok: true; value: T } | { ok: false; path: string; reason: string };

class FormReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
  }
}

/** The text of any JSON value: a string as it is, a number in decimal, absent or null as "null". */
export function formText(value: unknown): string {
  return value === undefined || value === null ? 'null' : textForm(value);
}

function optionalInt(map: JsonMap, key: string, path: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new FormReadError(`${path}.${key}`, 'not an integer');
}

function bool(map: JsonMap, key: string, path: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  throw new FormReadError(`${path}.${key}`, 'not a truth value');
}

function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

function textList(value: unknown, path: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormReadError(path, 'not a list');
  return value.map(formText);
}

function map(value: unknown, path: string): JsonMap {
  if (!isJsonMap(value)) throw new FormReadError(path, 'missing or not a map');
  return value;
}

function readDependencies(options: JsonMap, path: string): FieldDependencies | undefined {
  const value = options.dependencies;
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new FormReadError(`${path}.dependencies`, 'not a map');
  const dependencies: FieldDependencies = {};
  for (const [key, allowed] of Object.entries(value)) {
    if (!Array.isArray(allowed)) throw new FormReadError(`${path}.dependencies.${key}`, 'not a list');
    dependencies[key] = allowed;
  }
  return dependencies;
}

function readFields(schema: JsonMap, options: JsonMap, withJsonItems: boolean): FormField[] {
  const properties = map(schema.properties, 'form_schema.properties');
  const optionFields = map(options.fields, 'form_options.fields');
  const fields: FormField[] = [];
  for (const [key, property] of Object.entries(properties)) {
    const fieldOptions = optionFields[key];
    // A field the service describes only half is neither shown nor sent.
    if (!isJsonMap(property) || !isJsonMap(fieldOptions)) continue;
    const propertyPath = `form_schema.properties.${key}`;
    const optionsPath = `form_options.fields.${key}`;
    const type = formText(fieldOptions.type);
    if (type === 'select' && (property.enum === undefined || property.enum === null)) {
      throw new FormReadError(`${propertyPath}.enum`, 'a select field needs its values');
    }
    const enumValues = textList(property.enum, `${propertyPath}.enum`);
    const optionLabels =
      type === 'radio' || type === 'checkbox'
        ? textList(fieldOptions.optionLabels, `${optionsPath}.optionLabels`)
        : type === 'select'
          ? enumValues
          : [];
    const field: FormField = {
      key,
      title: formText(property.title),
      maximum: optionalInt(property, 'maximum', propertyPath),
      minimum: optionalInt(property, 'minimum', propertyPath),
      maxLength: optionalInt(property, 'maxLength', propertyPath),
      required: bool(property, 'required', propertyPath),
      enumValues,
      dependencies: readDependencies(fieldOptions, optionsPath),
      type,
      optionLabels,
      placeholder: formText(fieldOptions.placeholder),
      hideNone: false,
    };
    if (withJsonItems) {
      field.label = formText(fieldOptions.label);
      field.orderFrom = optionalInt(fieldOptions, 'orderFrom', optionsPath);
      field.orderTo = optionalInt(fieldOptions, 'orderTo', optionsPath);
      field.hideNone = bool(fieldOptions, 'hideNone', optionsPath);
    }
    fields.push(field);
  }
  return fields;
}

function attempt<T>(read: () => T): ParseResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof FormReadError) return { ok: false, path: error.path, reason: error.reason };
    throw error;
  }
}

/** The questionnaire of a scene part or of an interview booking. */
export function parseQuestionnaireForm(json: unknown): ParseResult<QuestionnaireForm> {
  return attempt(() => {
    const object = map(json, '(form)');
    const form: QuestionnaireForm = {
      formId: optionalInt(object, 'form_id', '(form)'),
      submitted: bool(object, 'submited', '(form)'),
      noForm: bool(object, 'no_form', '(form)'),
      finished: bool(object, 'finished', '(form)'),
      outsidePeriod: bool(object, 'outside_period', '(form)'),
      message: optionalText(object, 'message'),
      alreadyInput: optionalText(object, 'already_input'),
      overview: optionalText(object, 'overview'),
      formName: optionalText(object, 'form_name'),
      fields: [],
    };
    const schema = object.form_schema;
    const options = object.form_options;
    // A form without its schema (answered, closed) shows its status only.
    if (!isJsonMap(schema) || !isJsonMap(schema.properties) || !isJsonMap(options) || !isJsonMap(options.fields)) return form;
    form.overviewForDisplay = optionalText(object, 'overview') ?? '';
    form.formNameForDisplay = optionalText(object, 'form_name') ?? '';
    form.fields = readFields(schema, options, false);
    return form;
  });
}

function readDraft(body: JsonMap, fields: FormField[]): Record<string, string> {
  const status = body.status_form_draft;
  if (typeof status !== 'boolean') throw new FormReadError('status_form_draft', 'missing or not a truth value');
  const values: Record<string, string> = {};
  if (!status) return values;
  const draft = body.form_draft;
  if (!Array.isArray(draft)) throw new FormReadError('form_draft', 'not a list');
  const keys = new Set(fields.map((field) => field.key));
  const used = new Set<string>();
  draft.forEach((entry, index) => {
    if (!isJsonMap(entry)) return;
    const name = entry.name;
    if (typeof name !== 'string' || !keys.has(name) || used.has(name)) return;
    used.add(name);
    const value = entry.value;
    if (typeof value !== 'string') throw new FormReadError(`form_draft.${index}.value`, 'not a text');
    if (value !== '') values[name] = value;
  });
  return values;
}

/** The body of a "/api/v1/jsonforms/form" reply that carries "form_schema". */
export function parseJsonForm(json: unknown): ParseResult<JsonForm> {
  return attempt(() => {
    const body = map(json, '(reply)');
    const formType = optionalInt(body, 'form_type', '(reply)');
    const formName = optionalText(body, 'form_name') ?? '';
    const isFatigueCheck = bool(body, 'is_fatigue_check', '(reply)');
    const overview = optionalText(body, 'overview') ?? '';
    const fields = readFields(map(body.form_schema, 'form_schema'), map(body.form_options, 'form_options'), true);
    return { formType, formName, isFatigueCheck, overview, fields, draftValues: readDraft(body, fields) };
  });
}
