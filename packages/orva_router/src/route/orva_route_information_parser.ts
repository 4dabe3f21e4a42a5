import type { RouteInformation, RouteInformationParser, RouteSettings } from 'platform';
import { isJsonMap, textForm } from './convert/text_form.ts';
import { parseUri } from './uri.ts';

/** Between platform locations and route settings. */
export class OrvaRouteInformationParser implements RouteInformationParser<RouteSettings> {
  /**
   * The name is the location before "?" when the location has a query,
   * otherwise the whole location; the arguments are the query's pairs (an
   * empty map without a query), or nothing when the location does not parse.
   */
  parseRouteInformation(information: RouteInformation): Promise<RouteSettings> {
    const location = information.location;
    let parsed;
    try {
      parsed = parseUri(location);
    } catch {
      return Promise.resolve({ name: location, arguments: undefined });
    }
    const name = parsed.query !== '' ? location.slice(0, location.indexOf('?')) : location;
    return Promise.resolve({ name, arguments: parsed.queryParameters });
  }

  /** The page's name, then each argument as key=value (text form, not escaped) after "?" and "&". */
  restoreRouteInformation(configuration: RouteSettings): RouteInformation {
    let location = configuration.name ?? '';
    const args = configuration.arguments;
    if (isJsonMap(args)) {
      Object.entries(args).forEach(([key, value], i) => {
        location += `${i === 0 ? '?' : '&'}${key}=${textForm(value)}`;
      });
    }
    return { location };
  }
}
