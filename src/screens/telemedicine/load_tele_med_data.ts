export { loadTeleMedData } from '../../providers/load_tele_med_data';
