// Fault injection: per endpoint name, an error status, a delay, a malformed
// body, a dropped connection or no answer at all. Set by the admin endpoint or WEBSALES_FAULTS.
import type { NextFunction, Request, Response } from 'express';

export interface Fault {
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  /** Never answers: the request stays open until the client gives up. */
  hang?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class Faults {
  private readonly byEndpoint = new Map<string, Fault>();

  set(endpoint: string, fault: Fault): void {
    this.byEndpoint.set(endpoint, { ...fault });
  }

  clear(endpoint?: string): void {
    if (endpoint === undefined) this.byEndpoint.clear();
    else this.byEndpoint.delete(endpoint);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byEndpoint);
  }

  /** Takes the fault for one request, counting down `times`. */
  take(endpoint: string): Fault | undefined {
    const fault = this.byEndpoint.get(endpoint);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byEndpoint.delete(endpoint);
    }
    return fault;
  }

  /**
   * Parses "circuitinfo=500,siteinfo=delay:2000,performance=malformed,login=drop,dates=hang".
   */
  static parse(spec: string | undefined): Faults {
    const faults = new Faults();
    if (spec === undefined || spec.trim() === '') return faults;
    for (const item of spec.split(',')) {
      const [endpoint, value] = item.split('=').map((s) => s.trim());
      if (!endpoint || !value) throw new Error(`WEBSALES_FAULTS: cannot read "${item}"`);
      if (/^\d{3}$/.test(value)) faults.set(endpoint, { status: Number(value) });
      else if (value === 'malformed') faults.set(endpoint, { malformed: true });
      else if (value === 'drop') faults.set(endpoint, { drop: true });
      else if (value === 'hang') faults.set(endpoint, { hang: true });
      else if (value.startsWith('delay:'))
        faults.set(endpoint, { delayMs: Number(value.slice(6)) });
      else throw new Error(`WEBSALES_FAULTS: unknown fault "${value}"`);
    }
    return faults;
  }
}

/** Express middleware applying the endpoint's fault, if any. */
export function withFaults(faults: Faults, endpoint: string) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const fault = faults.take(endpoint);
    if (fault === undefined) return next();
    const act = () => {
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      // No answer: the client's own deadline ends the request.
      if (fault.hang) return;
      if (fault.status !== undefined) {
        res
          .status(fault.status)
          .type('application/json')
          .send(
            JSON.stringify(
              fault.status >= 400 && fault.status < 500
                ? { error: [`Injected fault ${fault.status}`] }
                : { detail: `Injected fault ${fault.status}` },
            ),
          );
        return;
      }
      if (fault.malformed) {
        res.status(200).type('application/json').send('{"results": [ this is not json');
        return;
      }
      next();
    };
    if (fault.delayMs) setTimeout(act, fault.delayMs);
    else act();
  };
}
