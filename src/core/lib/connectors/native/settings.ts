import { DEFAULT_CLIENT_CODE } from "../../../../shared/builtin";
import { ownMember } from "../../../../shared/json";
import { orvex } from "../../../../shared/namespace";
import { givenText } from "../../../../shared/text";

/** The connector's one setting, as a member of `Orvex.NativeConnector`. */
export const CLIENT_CODE_SETTING = "DEFAULT_CLIENT_CODE";

/**
 * The client code the login screen sends: `Orvex.NativeConnector.DEFAULT_CLIENT_CODE`
 * as it is when the login screen starts, or the shipped code when that is not a
 * non-empty text.
 */
export function clientCode(): string {
  return givenText(ownMember(orvex().NativeConnector, CLIENT_CODE_SETTING)) ?? DEFAULT_CLIENT_CODE;
}
