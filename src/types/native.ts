import type { ConnectorModule } from "./connector";

/** `Orvex.NativeConnector`: the connector's operations and its one setting. */
export type NativeConnectorModule = ConnectorModule & {
  /** The client code the login screen sends (a two-letter lower-case code as shipped). */
  DEFAULT_CLIENT_CODE?: string;
};
