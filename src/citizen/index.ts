// Citizen services: the reports and look-ups with the member page, and the boards, kiosk and stock list register
// their functions when loaded.
import './citizenReports.piece';
import './boards.piece';
