// What other code uses of the face-to-face module: its page (for the route table).
export { F2fCreateGroupPage } from './f2f/pages/f2f_create_group_page';
