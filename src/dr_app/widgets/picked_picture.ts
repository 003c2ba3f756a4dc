/** Pictures of the doctor's forms: stored ones on the telemedicine host, picked ones from the phone. */
import { baseUrlOf, settings } from '../../app/settings';

export const telemedPicture = (path: string): string => `${baseUrlOf(settings.telemedApiHost)}/${path}`;

export { usePickedUrl } from '../../ui_component/picked_url';
