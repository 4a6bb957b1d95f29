/** What the news area gives the shell beyond its windows: the main page's community tab. */
export { newsTab } from './main/main-news';
