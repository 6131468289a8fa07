import { BOTH, DONE, IGNORED_ERROR, PROMPT, TO_CALLER } from "./presets";
import { DEFINITION_ANSWER, DEFINITION_TEXT, SCREEN_DEFINITION } from "./records";
import type { CallDescription } from "./types";

/** The login and the application list: PGLogin and PGApplications. */
export const APP_CALLS: readonly CallDescription[] = [
  {
    service: "PGLogin",
    action: "checkLogin",
    sentBy: ["processScreenDatafields"],
    purpose: 'Checks the user, password and client of the screen "loginScreen" (fields txUser, txPass, txClient).',
    args: [{ name: "definition", meaning: "the login screen's values", schema: DEFINITION_TEXT }],
    callbacks: BOTH,
    success: { meaning: "The user is signed in; GetApplications_ follows. The value is not read.", schema: {} },
    error: { meaning: "Refused: the message reaches the login, which shows it.", schema: { type: "string" } },
    timing: PROMPT,
    effect: "none",
  },
  {
    service: "PGApplications",
    action: "GetApplications_",
    sentBy: ["processScreenDatafields"],
    purpose: "Fetches the signed-in user's applications; the one call that receives the record itself.",
    args: [
      { name: "definition", meaning: "the login screen's definition as a structured value", schema: SCREEN_DEFINITION },
    ],
    callbacks: BOTH,
    success: { meaning: "Passed to the login's success callback, which does not read it.", schema: {} },
    error: TO_CALLER,
    timing: PROMPT,
    effect: "none",
  },
  {
    service: "PGApplications",
    action: "ListApplications_",
    sentBy: ["populateScreenDatafields"],
    purpose: 'Fills the screen "appListScreen".',
    args: [{ name: "definition", meaning: "the application list screen", schema: DEFINITION_TEXT }],
    callbacks: BOTH,
    success: {
      meaning: 'The filled definition: the list field "lsLista" with one row per application.',
      schema: DEFINITION_ANSWER,
    },
    error: TO_CALLER,
    timing: PROMPT,
    effect: "none",
  },
  {
    service: "PGApplications",
    action: "LoadApplication",
    sentBy: ["processScreenDatafields"],
    purpose: 'Loads the application picked in "lsLista" (its row marked "selected": "true").',
    args: [{ name: "definition", meaning: "the application list with the picked row", schema: DEFINITION_TEXT }],
    callbacks: BOTH,
    success: {
      meaning:
        'The location of the application\'s first page (".html" may be left off); held until StartLocation succeeds.',
      schema: { type: "string", minLength: 1 },
    },
    error: TO_CALLER,
    timing: PROMPT,
    effect: "none",
  },
  ...(["PGLogin", "PGApplications"] as const).map(
    (service): CallDescription => ({
      service,
      action: "OpenConfiguration",
      sentBy: ["openConfigurationDialog"],
      purpose: `Opens the native configuration screen of the ${service === "PGLogin" ? "login" : "application list"}.`,
      args: [],
      callbacks: BOTH,
      success: DONE,
      error: IGNORED_ERROR,
      timing: { maxAnswers: 1, mayNeverAnswer: true, mayAnswerAtOnce: true },
      effect: "screen",
    }),
  ),
];
