// Fault injection: per endpoint name, an error status, a delay, a malformed
// body, a dropped connection or no answer at all; or, after the server has
// done the work, a dropped answer or a late one. Set by the admin endpoint or
// WEBSALES_FAULTS.
import type { NextFunction, Request, Response } from 'express';

export interface Fault {
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  /** Never answers: the request stays open until the client gives up. */
  hang?: boolean;
  /**
   * Does the work (a booking, a registration), then drops the connection
   * instead of answering: a redirect to the basket that never arrives.
   */
  dropAnswer?: boolean;
  /** Does the work at once, then holds the answer this long: a slow write that still completes. */
  answerDelayMs?: number;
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
   * Parses "circuitinfo=500,siteinfo=delay:2000,performance=malformed,login=drop,dates=hang",
   * and "actual_book=dropanswer,registration=late:20000" (the work done, the answer dropped or late).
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
      else if (value === 'dropanswer') faults.set(endpoint, { dropAnswer: true });
      else if (value.startsWith('late:'))
        faults.set(endpoint, { answerDelayMs: Number(value.slice(5)) });
      else if (value.startsWith('delay:'))
        faults.set(endpoint, { delayMs: Number(value.slice(6)) });
      else throw new Error(`WEBSALES_FAULTS: unknown fault "${value}"`);
    }
    return faults;
  }
}

/**
 * What a malformed answer is: JSON cut short for the app's REST calls, and for
 * a page the browser asks for, a page that is not the page asked for (a
 * maintenance page, cut short).
 */
function sendMalformed(req: Request, res: Response): void {
  if (req.accepts(['json', 'html']) === 'html') {
    res
      .status(200)
      .type('html')
      .send(
        '<!doctype html><html lang="en"><head><title>Zelmar Cinemas</title></head>' +
          '<body><h1>Back soon</h1><p>We are updating our site',
      );
    return;
  }
  res.status(200).type('application/json').send('{"results": [ this is not json');
}

/** Lets the handler do its work, then drops or delays what it answers. */
function afterTheWork(req: Request, res: Response, fault: Fault): void {
  const end = res.end.bind(res) as (...args: unknown[]) => Response;
  res.end = ((...args: unknown[]) => {
    if (fault.dropAnswer) req.socket.destroy();
    else setTimeout(() => end(...args), fault.answerDelayMs);
    return res;
  }) as Response['end'];
}

/** Express middleware applying the endpoint's fault, if any. */
export function withFaults(faults: Faults, endpoint: string) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const fault = faults.take(endpoint);
    if (fault === undefined) return next();
    if (fault.dropAnswer || fault.answerDelayMs) {
      afterTheWork(req, res, fault);
      return next();
    }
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
        sendMalformed(req, res);
        return;
      }
      next();
    };
    if (fault.delayMs) setTimeout(act, fault.delayMs);
    else act();
  };
}
