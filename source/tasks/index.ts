// What other subsystems may use of tasks: they import it from here, never from its folders.
export { VantuTaskService } from './api/VantuTaskService';
export { filterAnnouncementInput } from './model/announcementFilters';
