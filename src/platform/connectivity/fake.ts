import { type Connectivity, type ResolvedAddress, SocketError } from './types';

type Answer =
  | { kind: 'addresses'; list: ResolvedAddress[] }
  | { kind: 'socketError' }
  | { kind: 'otherError' }
  | { kind: 'hang' };

interface Pending {
  host: string;
  resolve: (list: ResolvedAddress[]) => void;
  reject: (e: unknown) => void;
}

/**
 * Answers lookups as told. With `manual`, lookups wait until the test answers
 * them one by one (for late and out-of-order answers).
 */
export class FakeConnectivity implements Connectivity {
  answer: Answer = {
    kind: 'addresses',
    list: [{ address: '127.0.0.1', rawAddress: new Uint8Array([127, 0, 0, 1]) }],
  };
  manual = false;
  hosts: string[] = [];
  pending: Pending[] = [];

  lookup(host: string): Promise<ResolvedAddress[]> {
    this.hosts.push(host);
    return new Promise((resolve, reject) => {
      const p = { host, resolve, reject };
      if (this.manual || this.answer.kind === 'hang') this.pending.push(p);
      else this.settle(p, this.answer);
    });
  }

  /** Answers the oldest waiting lookup. */
  answerNext(answer: Answer = this.answer): void {
    const p = this.pending.shift();
    if (p) this.settle(p, answer);
  }

  private settle(p: Pending, a: Answer): void {
    if (a.kind === 'addresses') p.resolve(a.list);
    else if (a.kind === 'socketError') p.reject(new SocketError('Failed host lookup'));
    else if (a.kind === 'otherError') p.reject(new TypeError('resolver broke'));
  }
}
