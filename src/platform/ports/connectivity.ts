/** The kinds of connection the device reports; 'none' means no connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  /** The connection kinds now. */
  current(): Promise<ConnectionKind[]>;
  /** Runs the listener on every change report; returns the cancel function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
