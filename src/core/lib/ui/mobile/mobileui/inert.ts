import { isRecord } from "../../../../../shared/json";
import type { FieldComponent, Subscription } from "../../../../../types/mobileui";
import type { Json, JsonRecord, ValidationError } from "../../../../../types/records";

/**
 * Stands in for a field whose component script the page did not load, so that the
 * registry still holds one component per field and collection still works: it
 * keeps the contract's state and shows nothing.
 */
export class InertComponent implements FieldComponent {
  target: string;
  options: JsonRecord | undefined;
  events: Subscription[] = [];
  data: unknown = "";
  permission = "ReadWrite";
  validationRule: JsonRecord | undefined = undefined;
  el: HTMLElement | undefined;

  constructor(id: string, options?: JsonRecord) {
    this.target = id;
    this.options = options;
    this.el = document.getElementById(id) ?? undefined;
  }

  render(): void {}

  setData(data?: Json): void {
    this.data = data;
  }

  getData(): Json {
    return (this.data as Json | undefined) ?? "";
  }

  setPermission(permission?: Json): void {
    if (typeof permission === "string") this.permission = permission;
  }

  setValidation(rule?: Json): void {
    if (isRecord(rule)) this.validationRule = rule;
  }

  validate(): ValidationError | undefined {
    return undefined;
  }
}
